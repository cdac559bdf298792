/** The app to the viewer page. */
export type ViewerCommand = { type: 'open'; data: string; password: string };

/** The viewer page to the app. */
export type PageMessage =
  | { type: 'ready' }
  | { type: 'loaded'; pageCount: number }
  | { type: 'error'; name: string; message: string }
  | { type: 'link'; url: string };
