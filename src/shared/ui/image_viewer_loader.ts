// The web build fetches the viewer's pages, gesture code included, as a chunk of their own the
// first time a viewer opens.
export const loadImageViewerPages = () => import('./image_viewer_pages');
