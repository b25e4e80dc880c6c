// Writes the app bar and drawer icons as SVG into scripts/images from Material Design Icons (@mdi/js, Apache-2.0):
// a maintained icon set instead of hand-drawn shapes. Render them afterwards with draw-images.mjs.
// Run after changing the list: node scripts/icon-svgs.mjs && node scripts/draw-images.mjs <names…>
import * as mdi from '@mdi/js';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const icons = {
  ic_menu: 'mdiMenu',
  ic_filter: 'mdiFilterVariant',
  printer: 'mdiPrinterOutline',
  gridcolumns: 'mdiViewGridOutline',
  change: 'mdiSwapHorizontalCircleOutline',
  ic_dashboard: 'mdiViewDashboardOutline',
  ic_tfo: 'mdiCogTransferOutline',
  ic_timeline: 'mdiChartTimelineVariant',
  ic_notification: 'mdiBellOutline',
  ic_master: 'mdiDatabaseOutline',
  ic_quality: 'mdiTextureBox',
  ic_employee: 'mdiAccountGroupOutline',
  ic_consumable: 'mdiPackageVariantClosed',
  ic_reports: 'mdiFileDocumentOutline',
  ic_graph: 'mdiChartBar',
  ic_report_dashboard: 'mdiFileChartOutline',
  ic_users: 'mdiAccountKeyOutline',
  ic_utility: 'mdiToolboxOutline',
  ic_logout: 'mdiLogout',
  ic_share: 'mdiShareVariantOutline',
  ic_rate: 'mdiStarOutline',
  ic_back: 'mdiArrowLeft',
  // the TV dashboard's header and its settings' steppers
  prev: 'mdiSkipPrevious',
  play: 'mdiPlay',
  pause: 'mdiPause',
  next: 'mdiSkipNext',
  setting: 'mdiCog',
  mv_prev: 'mdiChevronLeft',
  mv_next: 'mdiChevronRight',
  // a complaint's history entry with a file
  attachment: 'mdiPaperclip',
};

const dir = path.resolve(import.meta.dirname, 'images');
for (const [name, icon] of Object.entries(icons)) {
  const d = mdi[icon];
  if (!d) throw new Error(`no icon ${icon}`);
  writeFileSync(path.join(dir, `${name}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">\n  <!-- ${icon} -->\n  <path fill="#000" d="${d}"/>\n</svg>\n`);
}
console.log(Object.keys(icons).join(' '));
