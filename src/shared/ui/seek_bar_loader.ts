// The web build puts a library that two routes share into the start chunk; a chunk of its own keeps it out.
export const loadSeekBar = () => import('./seek_bar');
