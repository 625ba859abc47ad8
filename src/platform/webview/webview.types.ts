import type { ReactElement } from 'react';

/** A failure the web view reports while loading a page or one of its resources. */
export interface WebResourceError {
  code: number;
  description: string;
  type: string;
  isForMainFrame: boolean;
}

export interface WebPageProps {
  /** Loaded once, with a plain GET and no extra headers. */
  uri: string;
  /** What shows before the page paints. */
  backgroundColor: string;
  onResourceError?: (error: WebResourceError) => void;
  testID?: string;
}

/** An embedded web page with JavaScript on; links open inside it. */
export type WebPageView = (props: WebPageProps) => ReactElement;
