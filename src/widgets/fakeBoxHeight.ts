// For jsdom tests: jsdom lays nothing out, so a windowed list would find no room and draw no rows.
/** Gives elements with `attribute` a clientHeight of `px` (all others 0); the function returned puts jsdom's back. */
export function fakeBoxHeight(attribute: string, px: number): () => void {
  const real = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.hasAttribute(attribute) ? px : 0;
    },
  });
  return () => Object.defineProperty(Element.prototype, 'clientHeight', real);
}
