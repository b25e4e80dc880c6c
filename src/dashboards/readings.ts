// The dashboards' replies as their worker reads them, by the name each description gives its reading.
import type { ReplyReading } from '../kits/dashboard/engine';
import { customDescription } from './custom/customFile';
import { detailDescription } from './detail/detailFile';
import { dynamicDescription } from './dynamic/dynamicFile';
import { generalDescription } from './general/generalFile';
import { redirectedDescription } from './redirected/redirectedFile';
import { summaryDescription } from './summary/summaryFile';
import { tvReading } from '../kits/dashboard/tv';

const READINGS = new Map<string, ReplyReading<object>>(
  // the group's machine ids go into the request only, so one reading serves every opening
  [generalDescription, customDescription, detailDescription, summaryDescription, dynamicDescription, redirectedDescription('', () => {}), tvReading].map((d) => [
    d.reader!,
    d as unknown as ReplyReading<object>,
  ]),
);

export function readingOf(name: string): ReplyReading<object> | undefined {
  return READINGS.get(name);
}
