// Whether the device shows times on a 24-hour clock. Browsers have no such setting of their own; the
// nearest is the hour cycle of the browser's language, which follows the device's language settings.
export interface ClockFormat {
  uses24Hour(): boolean;
}

export function browserClockFormat(): ClockFormat {
  return {
    uses24Hour() {
      const cycle = new Intl.DateTimeFormat(navigator.language, { hour: 'numeric' }).resolvedOptions().hourCycle;
      return cycle === 'h23' || cycle === 'h24';
    },
  };
}

export function fixedClockFormat(use24Hour: boolean): ClockFormat {
  return { uses24Hour: () => use24Hour };
}

let current: ClockFormat = fixedClockFormat(false);

export function clockFormat(): ClockFormat {
  return current;
}

export function setClockFormat(next: ClockFormat): void {
  current = next;
}
