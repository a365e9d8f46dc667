// Saving a file from the browser: content made in the page, or an address.

function clickLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Saves the content as a file of that name and type. */
export function downloadLocalResource(content: BlobPart, fileName = 'download', mimeType = 'application/octet-stream'): void {
  const blob = new Blob([content], { type: mimeType });
  const address = URL.createObjectURL(blob);
  clickLink(address, fileName || 'download');
  // the browser has taken the file once the click is handled
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** Saves what the address serves, under the name "download". */
export function downloadFile(address: string): void {
  clickLink(address, 'download');
}
