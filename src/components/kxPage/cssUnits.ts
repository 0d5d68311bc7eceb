// Kept for the importers that use this path; the helpers live in utils/css.
export { cssRpx, cssUrl } from '@/utils/css'
