/**
 * Keeps the month of a drawn `ion-datetime` within its place in the calendar's head. Ionic's
 * toggle keeps the month on one line and grows past its place when the month does not fit there
 * (on a small phone, or with the system's large text), over the arrows beside it, so a tap on the
 * "previous month" arrow opened the month and year wheels. Where it does not fit beside the
 * arrows, the head gives the month a line of its own, the arrows on the next at its end: a month
 * drawn smaller would be smaller than the member's text. Only a month wider than the whole head
 * is drawn smaller, just enough, caret and all; the scale goes to `--korva-month-scale` on the
 * host, which the toggle's style reads (a scale, not a font size: the system's text zoom would
 * enlarge a written size again). Answers the function that stops.
 */
export function fitDatetimeMonth(host: HTMLElement): () => void {
  let stopped = false;
  const observers: MutationObserver[] = [];

  const fit = () => {
    const toggle = host.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle');
    const place = toggle?.parentElement;
    const head = place?.parentElement;
    const arrows = head?.querySelector<HTMLElement>('.calendar-next-prev');
    if (stopped || !toggle || !place || !head || !arrows) return;
    host.style.removeProperty('--korva-month-scale');
    // Ionic draws these boxes and never writes their style: the split head stays until undone.
    const apart = (on: boolean) => {
      if (on) {
        head.style.setProperty('flex-wrap', 'wrap');
        place.style.setProperty('flex', '1 0 100%');
        arrows.style.setProperty('margin-inline-start', 'auto');
      } else {
        head.style.removeProperty('flex-wrap');
        place.style.removeProperty('flex');
        arrows.style.removeProperty('margin-inline-start');
      }
    };
    apart(false);
    const fits = () => {
      const room = place.getBoundingClientRect().width;
      const width = toggle.getBoundingClientRect().width;
      return { room, width, fits: room === 0 || width <= room + 0.5 };
    };
    if (fits().fits) return;
    apart(true);
    const { room, width, fits: whole } = fits();
    if (whole) return;
    host.style.setProperty('--korva-month-scale', String(Math.floor((room / width) * 1000) / 1000));
  };

  const start = () => {
    const root = host.shadowRoot;
    if (stopped || !root) return;
    // A month turned writes its name anew, the wheels open and close, and Ionic marks the
    // calendar ready once it shows (its head has no size before).
    const drawn = new MutationObserver(fit);
    drawn.observe(root, { subtree: true, childList: true, characterData: true });
    const shown = new MutationObserver(fit);
    shown.observe(host, { attributes: true, attributeFilter: ['class'] });
    observers.push(drawn, shown);
    window.addEventListener('resize', fit);
    fit();
  };
  if (host.shadowRoot) start();
  else void customElements.whenDefined(host.localName).then(start);
  return () => {
    stopped = true;
    for (const observer of observers) observer.disconnect();
    window.removeEventListener('resize', fit);
  };
}
