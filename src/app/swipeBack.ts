import { onMounted, onUnmounted } from 'vue';

const EDGE_PX = 24;
const DISTANCE_PX = 80;

/** A swipe from the left edge of a touch screen is the back key. */
export function useSwipeBack(canGoBack: () => boolean): void {
  let startX: number | null = null;
  let startY = 0;
  const start = (event: TouchEvent) => {
    const touch = event.touches[0];
    startX = touch && touch.clientX <= EDGE_PX && canGoBack() ? touch.clientX : null;
    startY = touch?.clientY ?? 0;
  };
  const end = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (startX === null || !touch) return;
    const dx = touch.clientX - startX;
    if (dx > DISTANCE_PX && Math.abs(touch.clientY - startY) < dx) history.back();
    startX = null;
  };
  onMounted(() => {
    window.addEventListener('touchstart', start, { passive: true });
    window.addEventListener('touchend', end, { passive: true });
  });
  onUnmounted(() => {
    window.removeEventListener('touchstart', start);
    window.removeEventListener('touchend', end);
  });
}
