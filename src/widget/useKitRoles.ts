import { type RefObject, useLayoutEffect } from 'react';

/**
 * Gives parts of a kit component the roles the kit leaves out, by selector under `root`: the kit passes
 * `aria-*` and `tabIndex` through to its parts, but no `role`. Runs after every render, so parts drawn later get
 * theirs too.
 */
export function useKitRoles(root: RefObject<HTMLElement | null>, roles: Readonly<Record<string, string>>): void {
  useLayoutEffect(() => {
    for (const [selector, role] of Object.entries(roles)) {
      for (const part of root.current?.querySelectorAll(selector) ?? []) {
        if (part.getAttribute('role') !== role) part.setAttribute('role', role);
      }
    }
  });
}
