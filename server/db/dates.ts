// Days and times as the data holds them: "yyyy-MM-dd" texts, "yyyy-MM-dd hh:mm:ss" stamps and
// epoch milliseconds. Every text is the wall clock of the stand-in's zone (the setting TZ_NAME),
// never the machine's, so a step confirmed at 11:15 in the province reads 11:15.

export const DEFAULT_TZ_NAME = 'Asia/Shanghai';

/** The stand-in's zone: TZ_NAME, an IANA zone name, read at each use. */
export function zoneName(): string {
  return process.env.TZ_NAME || DEFAULT_TZ_NAME;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The zone's formatter; an unknown zone name throws a RangeError. */
function clockOf(zone: string): Intl.DateTimeFormat {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    });
    clocks.set(zone, clock);
  }
  return clock;
}

/** Refuses a TZ_NAME that names no zone, so the server says so at start rather than on a request. */
export function checkZoneName(): void {
  try {
    clockOf(zoneName());
  } catch {
    throw new Error(`TZ_NAME "${zoneName()}" names no time zone (an IANA name such as ${DEFAULT_TZ_NAME})`);
  }
}

interface WallClock {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

function wallClock(epochMs: number): WallClock {
  const parts: Record<string, string> = {};
  for (const p of clockOf(zoneName()).formatToParts(epochMs)) parts[p.type] = p.value;
  return parts as unknown as WallClock;
}

/** The day of an instant in the stand-in's zone, "yyyy-MM-dd". */
export function provinceDay(epochMs: number): string {
  const c = wallClock(epochMs);
  return `${c.year}-${c.month}-${c.day}`;
}

/** An instant as "yyyy-MM-dd hh:mm:ss" in the stand-in's zone (hours 0–23). */
export function dateTime(epochMs: number): string {
  const c = wallClock(epochMs);
  return `${c.year}-${c.month}-${c.day} ${c.hour}:${c.minute}:${c.second}`;
}

/** Today in the stand-in's zone, "yyyy-MM-dd". */
export function today(): string {
  return provinceDay(Date.now());
}

/** This year in the stand-in's zone. */
export function thisYear(): number {
  return Number(today().slice(0, 4));
}

/** How far the zone's wall clock is ahead of UTC at an instant, in ms. */
function zoneOffset(epochMs: number): number {
  const c = wallClock(epochMs);
  const wall = Date.UTC(Number(c.year), Number(c.month) - 1, Number(c.day), Number(c.hour), Number(c.minute), Number(c.second));
  return wall - (epochMs - (((epochMs % 1000) + 1000) % 1000));
}

/** Midnight in the stand-in's zone, `offsetDays` from today. */
export function dayFromToday(offsetDays: number): Date {
  const [y, m, d] = today().split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d + offsetDays);
  // The offset at the guess, then at the instant it gives: right also across a change of offset.
  const guess = wall - zoneOffset(wall);
  return new Date(wall - zoneOffset(guess));
}
