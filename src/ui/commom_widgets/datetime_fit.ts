/**
 * Keeps the month of a drawn `ion-datetime` within its place in the calendar's head. Ionic's
 * toggle keeps the month on one line and grows past its place when the month does not fit there
 * (on a small phone, or with the system's large text), over the arrows beside it, so a tap on the
 * "previous month" arrow opened the month and year wheels. Where it does not fit, it is drawn
 * smaller, just enough, caret and all; the scale goes to `--korva-month-scale` on the host, which
 * the toggle's style reads. A scale, not a font size: the system's text zoom would enlarge a
 * written size again. Answers the function that stops.
 */
export function fitDatetimeMonth(host: HTMLElement): () => void {
  let stopped = false;
  const observers: MutationObserver[] = [];

  const fit = () => {
    const toggle = host.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle');
    const place = toggle?.parentElement;
    if (stopped || !toggle || !place) return;
    host.style.removeProperty('--korva-month-scale');
    const room = place.getBoundingClientRect().width;
    const width = toggle.getBoundingClientRect().width;
    if (room === 0 || width <= room + 0.5) return;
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
