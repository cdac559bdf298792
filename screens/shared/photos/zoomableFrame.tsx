// The phone draws the zoomable frame from the app's one bundle; the web fetches it (and the
// gesture library under it) when a photo is first shown zoomable (`zoomableFrame.web.tsx`).
export { ZoomableView as ZoomableFrame } from './ZoomableView';
