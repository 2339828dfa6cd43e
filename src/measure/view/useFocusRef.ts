// A field element's ref joined to a focus node: the element's focus and blur reach the node,
// and the node can take the focus away. For fields built by row helpers that take a ref.
import { useEffect, useRef } from 'react';
import type { FocusNode } from './FocusNode';

export function useFocusRef(node: FocusNode) {
  const ref = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (el == null) return;
    const focus = () => node.setFocus(true);
    const blur = () => node.setFocus(false);
    el.addEventListener('focus', focus);
    el.addEventListener('blur', blur);
    node.blurElement = () => el.blur();
    return () => {
      el.removeEventListener('focus', focus);
      el.removeEventListener('blur', blur);
      node.blurElement = null;
    };
  }, [node]);
  return ref;
}
