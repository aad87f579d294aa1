/**
 * A module's action table, keyed by the server's action word:
 * `actionTable('transport', ['getPaperfo'])` gives `{ getPaperfo: '/action/mobile/transport/getPaperfo' }`.
 */
export function actionTable<const W extends string>(moduleWord: string, words: readonly W[]): Readonly<Record<W, string>> {
  const table = {} as Record<W, string>;
  for (const word of words) table[word] = `/action/mobile/${moduleWord}/${word}`;
  return table;
}
