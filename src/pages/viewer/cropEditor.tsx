import 'react-image-crop/dist/ReactCrop.css';
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import {
  encodeCroppedJpeg,
  initialCropRect,
  isUsableAspect,
  naturalCropRect,
  type PercentRect,
} from './cropImage';
import type { Size } from './zoomMath';

/*
 * The crop editor over picture bytes with a fixed frame ratio; the one place that knows the crop
 * library.
 */

type CropRequest = () => Promise<void>;

/** Asks the editor it is attached to for the cropped bytes, which the editor hands to `onCropped`. */
export class CropController {
  private editor: CropRequest | null = null;

  attach(editor: CropRequest): void {
    this.editor = editor;
  }

  detach(editor: CropRequest): void {
    if (this.editor === editor) this.editor = null;
  }

  /** A rectangular crop of the frame; fails when no editor is shown. */
  crop(): Promise<void> {
    if (!this.editor) return Promise.reject(new Error('No crop editor is shown'));
    return this.editor();
  }
}

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/*
 * A handle and its touch target lie inside the frame, in its corner: a frame that fills the
 * picture, and the picture the editor, would otherwise have them cut off at the editor's edge.
 */
const handlePositions: Record<CropCorner, { ord: string; css: Record<string, number | string> }> = {
  topLeft: { ord: 'nw', css: { left: 0, top: 0 } },
  topRight: { ord: 'ne', css: { right: 0, top: 0 } },
  bottomLeft: { ord: 'sw', css: { left: 0, bottom: 0 } },
  bottomRight: { ord: 'se', css: { right: 0, bottom: 0 } },
};

const corners = Object.keys(handlePositions) as CropCorner[];
const handleTouchSize = 44;

function useElementSize(): [React.RefObject<HTMLDivElement | null>, Size | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((old) => (old && old.width === r.width && old.height === r.height ? old : r));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export interface CropEditorProps {
  readonly controller: CropController;
  readonly bytes: Uint8Array;
  /** Width over height of the frame; a ratio that is not finite and positive leaves it free. */
  readonly aspectRatio: number;
  /** The colour around the picture. */
  readonly baseColor: string;
  /** What a corner of the frame shows; null leaves that corner without a handle. */
  readonly cornerHandle: (corner: CropCorner) => ReactNode | null;
  readonly onCropped: (bytes: Uint8Array) => Promise<void> | void;
  readonly label?: string;
  /** The picture's own name. */
  readonly pictureLabel?: string;
}

export function CropEditor(props: CropEditorProps) {
  const { controller, bytes, aspectRatio, baseColor, cornerHandle, onCropped } = props;
  const aspect = isUsableAspect(aspectRatio) ? aspectRatio : undefined;
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  const imageRef = useRef<HTMLImageElement>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const [crop, setCrop] = useState<PercentRect | null>(null);
  const [areaRef, area] = useElementSize();

  // A new ratio (the screen turned) starts a new frame.
  useEffect(() => {
    if (natural) setCrop(initialCropRect(natural, aspect));
  }, [natural, aspect]);

  const latest = useRef({ crop, aspect, onCropped });
  latest.current = { crop, aspect, onCropped };
  const inFlight = useRef<Promise<void> | null>(null);
  useEffect(() => {
    const request: CropRequest = () => {
      // Everything is taken now: the editor may leave the screen while the crop runs.
      const img = imageRef.current;
      const { crop: frame, aspect: ratio, onCropped: deliver } = latest.current;
      const run = (async () => {
        if (!img) throw new Error('The picture to crop is not shown');
        await img.decode();
        const size = { width: img.naturalWidth, height: img.naturalHeight };
        const rect = naturalCropRect(frame ?? initialCropRect(size, ratio), size, ratio);
        const cropped = await encodeCroppedJpeg(img, rect);
        // Handed over, not waited for: the crop is done once its bytes are.
        void (async () => deliver(cropped))();
      })();
      inFlight.current = run;
      return run;
    };
    controller.attach(request);
    return () => controller.detach(request);
  }, [controller]);
  useEffect(
    () => () => {
      // The picture's address lives until a crop that still reads it is done.
      const pending = inFlight.current ?? Promise.resolve();
      void pending.catch(() => {}).finally(() => URL.revokeObjectURL(url));
    },
    [url],
  );

  const handles = corners.map((c) => ({ corner: c, node: cornerHandle(c) }));
  const shown = new Set(handles.filter((h) => h.node !== null).map((h) => handlePositions[h.corner].ord));
  const handleCss: Record<string, unknown> = {
    '& .ReactCrop__drag-handle': { display: 'none' },
  };
  for (const ord of shown) {
    handleCss[`& .ReactCrop__drag-handle.ord-${ord}`] = {
      display: 'block',
      width: handleTouchSize,
      height: handleTouchSize,
      transform: 'none',
      background: 'transparent',
      border: 'none',
      '&:focus': { background: 'transparent' },
      '&:focus-visible': { outline: '2px solid currentColor' },
    };
  }

  return (
    <Box
      ref={areaRef}
      aria-label={props.label}
      sx={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: baseColor,
        ...handleCss,
      }}
    >
      {area && (
        <ReactCrop
          crop={crop ? ({ unit: '%', ...crop } as PercentCrop) : undefined}
          aspect={aspect}
          keepSelection
          minWidth={24}
          minHeight={24}
          onChange={(_pixels, percent) => setCrop(percent)}
          renderSelectionAddon={() =>
            handles
              .filter((h) => h.node !== null)
              .map((h) => (
                <div
                  key={h.corner}
                  style={{
                    position: 'absolute',
                    width: handleTouchSize,
                    height: handleTouchSize,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    pointerEvents: 'none',
                    ...handlePositions[h.corner].css,
                  }}
                >
                  {h.node}
                </div>
              ))
          }
        >
          <img
            ref={imageRef}
            src={url}
            alt={props.pictureLabel ?? ''}
            draggable={false}
            onLoad={(e) =>
              setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
            }
            style={{ display: 'block', maxWidth: area.width, maxHeight: area.height }}
          />
        </ReactCrop>
      )}
    </Box>
  );
}
