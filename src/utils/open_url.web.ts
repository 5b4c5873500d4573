/** The hidden frame that telephone addresses are handed over in; made once, then kept. */
const DIAL_FRAME = 'open-url-dial';

function dialFrame(): string {
  if (!document.querySelector(`iframe[name="${DIAL_FRAME}"]`)) {
    const frame = document.createElement('iframe');
    frame.name = DIAL_FRAME;
    frame.title = DIAL_FRAME;
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    frame.style.display = 'none';
    document.body.appendChild(frame);
  }
  return DIAL_FRAME;
}

/**
 * Hands an address to the browser through a link of its own, clicked and removed. The
 * app's window is never navigated: a "tel:" address given to the app's own window
 * (window.location, or a link without a target) starts leaving the app, unload and
 * all, and the app no longer works after it. So a telephone address goes to a hidden
 * frame, where the browser passes it to the system; others open in a new tab, without
 * a handle back to the app.
 */
export async function openUrl(url: string): Promise<void> {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.target = /^tel:/i.test(link.href) ? dialFrame() : '_blank';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
