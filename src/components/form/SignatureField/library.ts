/** The freehand-stroke routine's library, loaded when first needed (or ahead, by a page that offers a signature). */
export const loadStrokeLibrary = () => import('perfect-freehand')
