/**
 * Keeps the month of a drawn `ion-datetime` within its place in the calendar's head. Ionic's
 * toggle keeps the month on one line and grows past its place when the month does not fit there
 * (on a small phone), over the arrows beside it, so a tap on the "previous month" arrow opened
 * the month and year wheels. Where it does not fit, its text is drawn smaller, just enough; the
 * size goes to `--korva-month-size` on the host, which the toggle's style reads. Answers the
 * function that stops.
 */
export function fitDatetimeMonth(host: HTMLElement): () => void {
  let stopped = false;
  const observers: MutationObserver[] = [];

  const fit = () => {
    const toggle = host.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle');
    const place = toggle?.parentElement;
    if (stopped || !toggle || !place) return;
    // The place is measured with the month at its own size: the place shrinks around a smaller one.
    host.style.removeProperty('--korva-month-size');
    const room = place.getBoundingClientRect().width;
    if (room === 0) return;
    // A few rounds: the caret beside the month follows the size too.
    for (let round = 0; round < 4; round++) {
      const width = toggle.getBoundingClientRect().width;
      if (width <= room + 0.5) return;
      const size = Number.parseFloat(getComputedStyle(toggle).fontSize);
      const smaller = Math.floor(((size * room) / width) * 4) / 4;
      host.style.setProperty('--korva-month-size', `${Math.min(smaller, size - 0.25)}px`);
    }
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
