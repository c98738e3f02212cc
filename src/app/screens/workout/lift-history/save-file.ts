/** Offers a text to the browser as a downloaded file (the lift history export kept without e-mail). */
export function saveTextFile(text: string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data by the time the next task runs; free it a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
