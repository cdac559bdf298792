import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** The document's address; it is downloaded by the view. */
  source: { uri: string };
  /** Opens an encrypted document; handed to the renderer only, never put in an address. */
  password: string;
  /** The document is open; its page count. */
  onLoadComplete?: (pageCount: number) => void;
  /** The document could not be downloaded or opened (no connection, not there, a wrong password). */
  onError: (error: Error) => void;
  /** A link pressed inside the document. */
  onPressLink?: (uri: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** A view that fills its box with the document's pages, one below the other, scrolling vertically. */
export type PdfViewComponent = ComponentType<PdfViewProps>;
