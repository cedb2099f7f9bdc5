import type { NativeShell, ShownToast } from '@host/shared/nativeShell';

// The preview draws the toasts the app asks the shell for inside the phone, as the platform's
// toast does: on Android a dark rounded label near the bottom, on iOS the shell's centred
// box. One label at a time: a new toast takes the place of the one still showing. The label
// lets touches through to the app below.

/** How long a toast stays: the platform's short and long durations. */
export const TOAST_DURATION_MS = { short: 2000, long: 3500 } as const;

// Above every layer of the app, its fixed modal windows included.
const TOAST_Z_INDEX = '20000';

const SHARED_LOOK: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '50%',
  boxSizing: 'border-box',
  color: '#fff',
  textAlign: 'center',
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
  pointerEvents: 'none',
  zIndex: TOAST_Z_INDEX,
};

const PLATFORM_LOOK: Record<'android' | 'ios', Partial<CSSStyleDeclaration>> = {
  android: {
    top: 'auto',
    bottom: '72px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 64px)',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(50, 50, 50, 0.94)',
    fontSize: '14px',
    lineHeight: '20px',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
  ios: {
    top: '50%',
    bottom: 'auto',
    transform: 'translate(-50%, -50%)',
    maxWidth: '70%',
    padding: '12px 20px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.72)',
    fontSize: '15px',
    lineHeight: '21px',
    boxShadow: 'none',
  },
};

export function drawToasts(phone: HTMLElement, shell: NativeShell): () => void {
  if (getComputedStyle(phone).position === 'static') phone.style.position = 'relative';
  const label = document.createElement('div');
  label.dataset.testid = 'host-toast';
  label.setAttribute('role', 'status');
  label.setAttribute('aria-live', 'polite');
  Object.assign(label.style, SHARED_LOOK, { display: 'none' });
  phone.appendChild(label);
  let timer: ReturnType<typeof setTimeout> | undefined;

  const show = (toast: ShownToast): void => {
    if (timer !== undefined) clearTimeout(timer);
    // Read at each toast: the device facts can change while the preview runs.
    const platform = shell.device.platform === 'ios' ? 'ios' : 'android';
    Object.assign(label.style, PLATFORM_LOOK[platform], { display: 'block' });
    label.dataset.platform = platform;
    label.dataset.duration = toast.long ? 'long' : 'short';
    label.textContent = toast.text;
    timer = setTimeout(
      () => {
        timer = undefined;
        label.style.display = 'none';
        label.textContent = '';
      },
      toast.long ? TOAST_DURATION_MS.long : TOAST_DURATION_MS.short,
    );
  };

  const stop = shell.onToast(show);
  return () => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
    label.remove();
  };
}
