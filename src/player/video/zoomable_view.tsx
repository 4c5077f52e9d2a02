import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ZoomController } from '../zoom_controller';
import './zoomable_view.css';

const fill = { width: '100%', height: '100%' };

/**
 * The quarter turns (0 to 3, clockwise) by which the element's ancestors turn it on screen. The
 * full-screen pages turn their content a quarter while the app stays in portrait.
 */
export function quarterTurnsOf(element: Element): number {
  if (typeof DOMMatrix === 'undefined') return 0;
  let matrix = new DOMMatrix();
  for (let at = element.parentElement; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.transform && style.transform !== 'none') matrix = new DOMMatrix(style.transform).multiply(matrix);
    const rotate = parseFloat(style.rotate);
    if (rotate) matrix = new DOMMatrix().rotate(rotate).multiply(matrix);
  }
  const degrees = (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  return (((Math.round(degrees / 90) % 4) + 4) % 4);
}

/**
 * Pinch zoom and pan of the picture (on a desktop browser, ctrl+wheel zooms), never below its own
 * size. Every change a gesture makes is written into the zoom controller before `onInteraction` is
 * called, so the holder reads the new scale; a reset asked for on the controller moves the view back.
 *
 * The gesture library works in screen axes. Inside a turned page the view turns its gesture area back
 * to the screen's axes and the picture forward again, so a drag to the right moves the picture to the
 * right and a pinch zooms about the fingers; the transform held is then in screen axes.
 */
export function ZoomableView({
  zoomController,
  maxScale = 10,
  onInteraction,
  children,
}: {
  zoomController: ZoomController;
  maxScale?: number;
  onInteraction: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<ReactZoomPanPinchContentRef>(null);
  const applying = useRef(false);
  const interaction = useRef(onInteraction);
  interaction.current = onInteraction;
  const [turns, setTurns] = useState(0);
  useLayoutEffect(() => setTurns(quarterTurnsOf(box.current!)), []);

  useEffect(() => {
    // The view takes the transform the controller holds (a new controller, a page opened over a zoomed
    // picture), then follows its resets; neither counts as an interaction.
    const follow = () => {
      const ref = view.current;
      if (!ref) return;
      const { x, y } = zoomController.translation;
      const { scale, positionX, positionY } = ref.instance.state;
      if (scale === zoomController.scale && positionX === x && positionY === y) return;
      applying.current = true;
      try {
        void ref.setTransform(x, y, zoomController.scale, 0);
      } finally {
        applying.current = false;
      }
    };
    follow();
    return zoomController.onReset(follow);
  }, [zoomController]);

  const onTransform = (scale: number, x: number, y: number) => {
    const held = zoomController.translation;
    if (scale === zoomController.scale && x === held.x && y === held.y) return;
    zoomController.setTransform(scale, x, y);
    if (!applying.current) interaction.current();
  };

  return (
    <div ref={box} className={turns % 2 ? 'zoomable-view zoomable-view--across' : 'zoomable-view'}>
      <div className="zoomable-view__screen" style={turn(-turns)}>
        <TransformWrapper
          ref={view}
          minScale={1}
          maxScale={maxScale}
          wheel={{ wheelDisabled: true, step: 0.01 }}
          trackPadPanning={{ disabled: true }}
          doubleClick={{ disabled: true }}
          // No rubber band beyond the limits: the scale the holder shows stays within them.
          zoomAnimation={{ disabled: true }}
          onTransform={(_ref, state) => onTransform(state.scale, state.positionX, state.positionY)}
        >
          <TransformComponent wrapperStyle={fill} contentStyle={content}>
            <div className="zoomable-view__picture" style={turn(turns)}>
              {children}
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

const content = { ...fill, position: 'relative' } as const;
const turn = (quarters: number) => ({ '--zoomable-turn': `${90 * quarters}deg` }) as CSSProperties;
