// A click handler that ignores the second click of a double click. A double click on a
// dialog's submit changes what lies under the pointer (the label becomes "Saving…", the
// success view replaces the form), and its second click must not close the dialog through
// whatever control or backdrop slid there. Keyboard activation (detail 0) always counts.

import type { MouseEvent } from "react";

export function singleClick<E extends Element>(handler: (event: MouseEvent<E>) => void) {
  return (event: MouseEvent<E>) => {
    if (event.detail <= 1) handler(event);
  };
}
