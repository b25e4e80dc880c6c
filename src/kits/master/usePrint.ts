// A master list's print: the report kit's path (the HTML held at the tap) under the list's busy layer.
import { useState } from 'react';
import { useStartOnce } from '../../widgets/useStartOnce';
import { printHtml } from '../print';

export function usePrint(): { printing: boolean; print: (html: string) => void } {
  const [printing, setPrinting] = useState(false);
  const alive = useStartOnce(() => {});
  return { printing, print: (html) => printHtml(html, { setBusy: setPrinting, alive }) };
}
