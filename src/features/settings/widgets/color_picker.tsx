/*
 * Lets the user pick an opaque colour on a square palette and a hue slider. The HSV state is the
 * one source: both inputs go through `change`, which stores the new HSV and reports it as ARGB,
 * and the thumb, swatch and table are derived from it on each render. Keeping HSV instead of ARGB
 * matters because greys and black carry no hue, so a round trip through ARGB would lose the
 * slider's position.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { argbOfHsv, hslOfHsv, hsvOfArgb, rgbOf, type Hsv } from '../logic/hsv_color';

export interface ColorPickerProps {
  /** Opaque ARGB colour to start from. */
  readonly initialColor: number;
  /** Every change of the picked colour (opaque ARGB). */
  readonly onColorChanged: (argb: number) => void;
  readonly width?: number;
}

const round = (value: number) => Math.round(value);
/**
 * Takes a fraction from 0 to 1: 0.456 gives `46%`.
 */
const percent = (value: number) => `${Math.round(value * 100)}%`;

/**
 * A hue-saturation-value palette (saturation across, value down) as high as
 * it is wide, a hue slider and the colour in RGB, HSV and HSL. No alpha.
 */
export function ColorPicker(props: ColorPickerProps): ReactNode {
  const width = props.width ?? 300;
  // The initial colour is converted on the first render only. A later change of the prop does not
  // move the picker; a parent that needs this has to remount it, for example with another `key`.
  const [hsv, setHsv] = useState<Hsv>(() => hsvOfArgb(props.initialColor));
  const area = useRef<HTMLDivElement>(null);
  const argb = argbOfHsv(hsv);
  const rgb = rgbOf(argb);
  const hsl = hslOfHsv(hsv);

  // Reports the colour of `next`, because `hsv` keeps the old value until the next render.
  const change = (next: Hsv): void => {
    setHsv(next);
    props.onColorChanged(argbOfHsv(next));
  };

  // Measures against the palette's box on screen, so scrolling and scaling are accounted for. In a
  // box of 300 by 300, a pointer 75 from the left and 60 from the top gives s = 0.25 and v = 1 -
  // 0.2 = 0.8. The hue is kept.
  const pick = (event: PointerEvent<HTMLDivElement>): void => {
    const box = area.current?.getBoundingClientRect();
    // A box without size, as in a test DOM without layout, would make the divisions below give NaN
    // or infinity.
    if (!box || box.width === 0 || box.height === 0) return;
    // Clamped because a captured pointer goes on sending moves outside the palette: 30 left of the
    // edge gives 0, not -0.1.
    const s = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    const v = 1 - Math.min(1, Math.max(0, (event.clientY - box.top) / box.height));
    change({ h: hsv.h, s, v });
  };

  // The mask drops the alpha byte and the padding keeps six digits: 0xff0000ff becomes `#0000ff`,
  // where unpadded it would be `#ff`.
  return (
    <div data-testid="color-picker" data-color={`#${(argb & 0xffffff).toString(16).padStart(6, '0')}`} style={{ width: `${width}px`, margin: '0 auto' }}>
      <div
        ref={area}
        data-testid="color-palette"
        onPointerDown={(event) => {
          // Capture keeps a drag going when the pointer leaves the palette. The optional call
          // skips it where the DOM lacks this method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          pick(event);
        }}
        onPointerMove={(event) => {
          // Moves without a pressed button are mere hovering and must not change the colour.
          if (event.buttons !== 0) pick(event);
        }}
        style={{
          position: 'relative',
          width: `${width}px`,
          height: `${width}px`,
          borderRadius: '4px',
          touchAction: 'none',
          cursor: 'crosshair',
          background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, transparent), hsl(${hsv.h}, 100%, 50%)`,
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: `${hsv.s * width - 8}px`,
            top: `${(1 - hsv.v) * width - 8}px`,
            width: '16px',
            height: '16px',
            borderRadius: '50%',
            border: '2px solid #fff',
            boxShadow: '0 0 2px rgba(0, 0, 0, 0.8)',
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '12px' }}>
        <div
          aria-hidden
          style={{ width: '32px', height: '32px', borderRadius: '50%', flex: 'none', background: `rgb(${rgb.r}, ${rgb.g}, ${rgb.b})`, border: '1px solid #ccc' }}
        />
        <input
          type="range"
          aria-label="hue"
          data-testid="color-hue"
          min={0}
          max={359}
          step={1}
          value={round(hsv.h)}
          onChange={(event) => change({ ...hsv, h: Number(event.target.value) })}
          style={{
            flex: '1 1 auto',
            appearance: 'none',
            height: '12px',
            borderRadius: '6px',
            background: 'linear-gradient(to right, #f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)',
          }}
        />
      </div>
      <table data-testid="color-labels" style={{ width: '100%', marginTop: '8px', textAlign: 'center', fontSize: '14px' }}>
        <tbody>
          <tr>
            <th>RGB</th>
            <td>{rgb.r}</td>
            <td>{rgb.g}</td>
            <td>{rgb.b}</td>
          </tr>
          <tr>
            <th>HSV</th>
            <td>{round(hsv.h)}°</td>
            <td>{percent(hsv.s)}</td>
            <td>{percent(hsv.v)}</td>
          </tr>
          <tr>
            <th>HSL</th>
            <td>{round(hsl.h)}°</td>
            <td>{percent(hsl.s)}</td>
            <td>{percent(hsl.l)}</td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}
