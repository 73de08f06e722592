// The code scanner of the home's top bar. A browser has no scanner of its own: the member takes or picks a
// picture of the code, and the browser's barcode detector reads it where it has one.
export type CodeScanner = () => Promise<string | null>

interface DetectedBarcode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>
}

type BarcodeDetectorCtor = new (opts?: { formats?: string[] }) => BarcodeDetectorLike

function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => resolve(null), { once: true })
    input.click()
  })
}

async function readCode(file: File): Promise<string> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
  if (!Detector) return ''
  try {
    const bitmap = await createImageBitmap(file)
    const found = await new Detector({ formats: ['qr_code'] }).detect(bitmap)
    return found[0]?.rawValue ?? ''
  } catch {
    return ''
  }
}

/** Resolves with the text read, "" when the picture holds no readable code, null when the member cancelled. */
export const browserScanner: CodeScanner = async () => {
  const file = await pickPicture()
  return file ? readCode(file) : null
}

let scanner: CodeScanner = browserScanner

/** Replaces the scanner (tests, the demo). */
export function setCodeScanner(next: CodeScanner | null): void {
  scanner = next ?? browserScanner
}

export function scanCode(): Promise<string | null> {
  return scanner()
}
