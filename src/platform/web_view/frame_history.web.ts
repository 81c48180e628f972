/**
 * Keeps a same-origin frame out of the page's history: its own navigations (links, form posts)
 * replace the frame's entry instead of adding one, so the browser's Back stays the
 * application's and a closed login page leaves no dead entry behind. Escape pressed inside the
 * frame reaches the page as it would outside it. Returns false when the frame cannot be
 * reached (another origin) or the browser has no navigation events.
 */
export function keepFrameOutOfHistory(
  frameWindow: Window,
  onPageWritten: (url: string) => void,
): boolean {
  let navigation: Navigation | undefined;
  try {
    navigation = (frameWindow as Window & { navigation?: Navigation }).navigation;
    // The same function each time: adding it again is a no-op while it is still registered,
    // and puts it back after `document.open` erased the window's listeners.
    frameWindow.addEventListener('keyup', forwardEscape);
  } catch {
    return false;
  }
  if (!navigation) return false;
  let onNavigate = navigateHandlers.get(frameWindow);
  if (!onNavigate) {
    onNavigate = (event: NavigateEvent) => {
      if (event.navigationType !== 'push' || !event.cancelable || event.hashChange) return;
      if (event.downloadRequest !== null) return;
      const url = event.destination.url;
      event.preventDefault();
      if (event.formData) {
        void postReplacing(frameWindow, url, event.formData, onPageWritten);
      } else {
        frameWindow.location.replace(url);
      }
    };
    navigateHandlers.set(frameWindow, onNavigate);
  }
  navigation.addEventListener('navigate', onNavigate);
  return true;
}

const navigateHandlers = new WeakMap<Window, (event: NavigateEvent) => void>();

function forwardEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
}

/**
 * Sends the form as the browser would and shows the answer in place: a redirect's target is
 * loaded as a replacement, any other answer is written into the frame's document.
 */
async function postReplacing(
  frameWindow: Window,
  url: string,
  formData: FormData,
  onPageWritten: (url: string) => void,
): Promise<void> {
  const hasFiles = [...formData.values()].some((value) => typeof value !== 'string');
  const body = hasFiles
    ? formData
    : new URLSearchParams([...formData.entries()] as [string, string][]);
  let response: Response;
  try {
    response = await frameWindow.fetch(url, { method: 'POST', body, credentials: 'same-origin' });
  } catch {
    // Offline or refused: the page stays as it is, as a failed submission leaves it.
    return;
  }
  if (response.redirected) {
    frameWindow.location.replace(response.url);
    return;
  }
  const html = await response.text();
  const document = frameWindow.document;
  document.open();
  document.write(html);
  document.close();
  keepFrameOutOfHistory(frameWindow, onPageWritten);
  onPageWritten(response.url);
}
