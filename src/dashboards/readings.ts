// The dashboards' replies as their worker reads them, by the name each description gives its reading.
import type { ReplyReading } from '../kits/dashboard/engine';
import { customDescription } from './custom/customFile';
import { detailDescription } from './detail/detailFile';
import { dynamicDescription } from './dynamic/dynamicFile';
import { generalDescription } from './general/generalFile';
import { employeeDescription, qualityDescription } from './groups/groupFiles';
import { listDescription } from './list/listFile';
import { redirectedDescription } from './redirected/redirectedFile';
import { summaryDescription } from './summary/summaryFile';
import { tfoDescription, tfoGeneralDescription } from './tfo/tfoFile';
import { tvReading } from '../kits/dashboard/tv';

const READINGS = new Map<string, ReplyReading<object>>(
  // the group's machine ids go into the request only, so one reading serves every opening
  [
    generalDescription,
    customDescription,
    detailDescription,
    summaryDescription,
    dynamicDescription,
    redirectedDescription('', () => {}),
    listDescription,
    employeeDescription,
    qualityDescription,
    tfoDescription,
    tfoGeneralDescription,
    tvReading,
  ].map((d) => [
    d.reader!,
    d as unknown as ReplyReading<object>,
  ]),
);

export function readingOf(name: string): ReplyReading<object> | undefined {
  return READINGS.get(name);
}
