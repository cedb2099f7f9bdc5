import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The screen's pixels per layout point, as the shell's dimensions report it. Read once, at the
// first use after start: the croppers turn their frames into pixels of a capture by it, and a
// capture is made at this density whatever the window does later.
let ratio: number | undefined;

export function devicePixelRatio(): number {
  if (ratio === undefined) {
    const scale = deviceGeometry.scale;
    ratio = Number.isFinite(scale) && scale > 0 ? scale : 1;
  }
  return ratio;
}

// Each test's host may have another density.
joinResetRegistry('devicePixelRatio', () => {
  ratio = undefined;
});
