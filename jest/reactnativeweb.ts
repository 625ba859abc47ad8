import { createElement, type ReactElement } from 'react';

// Under Jest the page's elements are made by React itself: the props a web twin hands the
// browser stay readable on the element.
export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement {
  return createElement(type, props);
}
