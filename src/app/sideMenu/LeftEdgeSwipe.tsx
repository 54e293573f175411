import { type PointerEvent, useRef } from 'react';
import { useServices } from '../ServicesContext';
import { openLeftMenu } from './openMenus';

/** Width of the strip at the left edge where a swipe opens the left-hand menu (the toolkit's drawer edge). */
export const EDGE_WIDTH = 20;
/** How far the finger travels to the right before the menu opens. */
export const EDGE_SWIPE_DISTANCE = 24;
/** Movement below this is a tap, handed to what lies beneath the strip. */
const TAP_SLOP = 8;

interface Track {
  id: number;
  x: number;
  y: number;
  moved: boolean;
}

/**
 * A thin strip over the left edge of a page. A drag that starts on it opens the left-hand menu and
 * never reaches the page (a page turner beneath starts only from drags that begin away from the edge);
 * a tap on it goes through to the element beneath.
 */
export function LeftEdgeSwipe() {
  const services = useServices();
  const track = useRef<Track | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    track.current = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== event.pointerId) return;
    const dx = event.clientX - t.x;
    const dy = event.clientY - t.y;
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) t.moved = true;
    if (dx >= EDGE_SWIPE_DISTANCE && dx > Math.abs(dy)) {
      track.current = null;
      openLeftMenu(services);
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    track.current = null;
    if (!t || t.id !== event.pointerId || t.moved) return;
    const strip = event.currentTarget;
    const beneath = document.elementsFromPoint(event.clientX, event.clientY).find((el) => el !== strip);
    if (beneath instanceof HTMLElement) beneath.click();
  };
  return (
    <div
      data-testid="left-edge-swipe"
      aria-hidden
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        track.current = null;
      }}
      style={{ position: 'fixed', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH, zIndex: 5, touchAction: 'pan-y' }}
    />
  );
}
