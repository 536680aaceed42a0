/**
 * The busy dialog's layer as the browser draws it: a few elements at the end of the document,
 * made once and then shown and hidden by a class, so that showing it costs no script beyond
 * setting its text. Its look is the phone's busy dialog at rest: a dimmed page, and on it a
 * light box with a spinner and what is under way. It shows at once, without the phone's fade:
 * an animation started on the page costs a change two more frames of the page's thread.
 */
export type LoadingLayer = {
  /** Shows the layer over everything drawn before it, reading `text`. */
  show: (text: string) => void;
  hide: () => void;
  /** Takes the layer out of reach while a dialog opened after it lies over it. */
  setCovered: (isCovered: boolean) => void;
  remove: () => void;
};

// The kit's spinner (assets/src/loading-spinner.svg, in the theme's primary colour) turning
// once in 0.75 s, as an animated picture drawn at three times its size: the compositor turns a
// picture's frames without the page's thread, where a turning element costs frames of it.
// (The web build gives a picture as its address.)
const { uri: SPINNER_URI } = require('../../assets/loading-spinner.png') as { uri?: string };
// Fetched and decoded with the app, so that the first dialog turns from its first frame.
if (SPINNER_URI) new Image().src = SPINNER_URI;

// The phone's modal moves the focus into its dialog once faded in; so does this one, after the
// same time, not in the change that opened it, where it would lay the page out again.
const FOCUS_DELAY_MS = 250;

const STYLE_ID = 'loading-layer-style';
const CSS = `
.loading-layer {
  position: fixed; inset: 0; z-index: 9999; display: none;
  align-items: center; justify-content: center; background-color: rgba(0, 0, 0, 0.3);
}
.loading-layer.is-shown { display: flex; }
.loading-box {
  display: flex; flex-direction: column; align-items: center; box-sizing: border-box;
  min-width: 150px; padding: 20px 25px; background-color: #eee;
  border: 1px solid #eee; border-radius: 1px; outline: none;
}
.loading-spinner {
  width: 36px; height: 36px;
  background: url("${SPINNER_URI ?? ''}") center / 36px 36px no-repeat;
}
.loading-text {
  margin-top: 10px; text-align: center; white-space: pre-wrap; overflow-wrap: break-word;
  font-family: Rubik; font-size: 15px; line-height: 25px; color: #333;
}
`;

function addStyleSheet() {
  if (document.getElementById(STYLE_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = STYLE_ID;
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

export function createLoadingLayer(): LoadingLayer {
  addStyleSheet();
  const layer = document.createElement('div');
  layer.className = 'loading-layer';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  const box = document.createElement('div');
  box.className = 'loading-box';
  box.setAttribute('role', 'progressbar');
  box.tabIndex = -1;
  const spinner = document.createElement('div');
  spinner.className = 'loading-spinner';
  const text = document.createElement('div');
  text.className = 'loading-text';
  text.dir = 'auto';
  box.append(spinner, text);
  layer.appendChild(box);
  document.body.appendChild(layer);

  // Where the focus was when the layer showed: it goes back there once the layer is gone.
  let focusBefore: Element | null = null;
  let focusTimer: ReturnType<typeof setTimeout> | undefined;

  return {
    show: (label) => {
      // A dialog opened before this one stays under it: the last opened is drawn on top.
      if (document.body.lastElementChild !== layer) document.body.appendChild(layer);
      text.textContent = `${label}...`;
      box.setAttribute('aria-label', label);
      layer.classList.add('is-shown');
      focusBefore = document.activeElement;
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (!layer.hasAttribute('inert')) box.focus({ preventScroll: true });
      }, FOCUS_DELAY_MS);
    },
    hide: () => {
      clearTimeout(focusTimer);
      layer.classList.remove('is-shown');
      // No name nor text while hidden: nothing reads or finds a dialog that does not show.
      box.removeAttribute('aria-label');
      text.textContent = '';
      const target = focusBefore;
      focusBefore = null;
      // Once the screens behind are back within reach, which follows the layer's closing.
      focusTimer = setTimeout(() => {
        const focused = document.activeElement;
        const isLost = focused === null || focused === document.body || focused === box;
        if (isLost && target instanceof HTMLElement && target.isConnected) {
          target.focus({ preventScroll: true });
        }
      });
    },
    setCovered: (isCovered) => {
      layer.toggleAttribute('inert', isCovered);
      if (isCovered) layer.setAttribute('aria-hidden', 'true');
      else layer.removeAttribute('aria-hidden');
    },
    remove: () => {
      clearTimeout(focusTimer);
      layer.remove();
    },
  };
}
