import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Shows its content with a fade and a rise of 100 pixels over 200 ms, each time it mounts. */
export function FadeRise({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Where the browser has no Web Animations (a test's DOM) the content just shows.
    box.current?.animate?.(
      [
        { opacity: 0, transform: 'translateY(100px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 200, easing: 'ease-out' },
    );
  }, []);
  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
