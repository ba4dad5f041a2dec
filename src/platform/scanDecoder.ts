/**
 * The bundled code reader for browsers without a BarcodeDetector of their own: the BarcodeDetector
 * polyfill over ZXing's WebAssembly reader. Its .wasm file is emitted into our build and fetched from
 * there (the library's default would fetch it from a CDN, and the app must work with no internet).
 * Only `scan.ts` imports this module, dynamically, so nothing of it loads before a scan starts.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { CodeDetector, ScanFormat } from './scanTypes'

export { readerWasmUrl }

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
  },
})

export function createZXingDetector(formats: ScanFormat[]): CodeDetector {
  return new BarcodeDetector({ formats }) as unknown as CodeDetector
}
