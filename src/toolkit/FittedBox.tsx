// Scales its content, keeping its proportions, to the width it is given (its height follows).
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export function FittedBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    // Without ResizeObserver, as in jsdom, the content keeps its natural size.
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      // Offset sizes ignore the transform, so an earlier scale does not distort the next
      // measurement. Content of 400 × 100 in a box 200 wide gets scale 0.5.
      const { offsetWidth: w, offsetHeight: h } = content;
      const scale = w > 0 ? box.clientWidth / w : 1;
      content.style.transform = `scale(${scale})`;
      // A transform leaves the layout size alone, so the box needs the scaled height set: 50px in
      // that example.
      box.style.height = `${h * scale}px`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} style={{ width: '100%', overflow: 'hidden' }}>
      <div ref={inner} style={{ display: 'inline-block', transformOrigin: 'top left', whiteSpace: 'nowrap' }}>
        {children}
      </div>
    </div>
  );
}
