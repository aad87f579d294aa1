// Small SQL pieces shared by the queries.

/** The typed text as a LIKE pattern of a substring, its own wildcards taken literally (ESCAPE '\'). */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}
