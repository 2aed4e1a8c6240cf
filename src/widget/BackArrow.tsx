import { LeftOutline } from 'antd-mobile-icons';
import { type ComponentProps, useLayoutEffect, useRef } from 'react';

/**
 * The title bar's back arrow, set once as the kit's back icon. The kit draws its back slot as an unnamed
 * `role="button"` that no key reaches and only the arrow inside answers; the arrow names the slot "返回", puts it
 * in the tab order, and lets Enter, Space and a tap anywhere on it go back.
 */
export function BackArrow(props: ComponentProps<typeof LeftOutline>) {
  const arrow = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const back = arrow.current?.closest<HTMLElement>('.adm-nav-bar-back');
    const slot = back?.closest<HTMLElement>('[role="button"]');
    if (!back || !slot) return;
    slot.setAttribute('aria-label', '返回');
    slot.tabIndex = 0;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      back.click();
    };
    const onTap = (e: MouseEvent) => {
      if (!back.contains(e.target as Node)) back.click();
    };
    slot.addEventListener('keydown', onKey);
    slot.addEventListener('click', onTap);
    return () => {
      slot.removeEventListener('keydown', onKey);
      slot.removeEventListener('click', onTap);
    };
  }, []);
  return (
    <span ref={arrow} className="back-arrow">
      <LeftOutline {...props} />
    </span>
  );
}
