// The poster's saved file: its name, and the browser download that stands for the photo album. The picture's
// data address is `pngDataUrl` of the share service.
/** A saved poster is named by the time it was saved. */
export function posterFileName(now: number): string {
  return `${now}.png`
}

/** Hands a picture address to the browser as a download (the web's photo album). */
export function downloadFile(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
