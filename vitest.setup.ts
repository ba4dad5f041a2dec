// Test set-up shared by every unit test file.
import { useBrowserNodeNames } from '@/utils/sanitize.testing'

// happy-dom answers Node.prototype.nodeName with '' where browsers give the node's name; the HTML cleaner reads it.
if (typeof window !== 'undefined' && window.Node) useBrowserNodeNames()

// Pages under test open from their files, as in the app (which hands them to the page stack as it starts), and as
// they do once the app has shown its first page: with the whole page table loaded.
await import('@/routes/installFiles').then((m) => m.installPageFiles())
await import('@/routes/table').then((m) => m.loadPageTable())
