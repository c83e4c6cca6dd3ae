import type { Share } from './types';

// expo-print's web side prints the app's own page whatever HTML it is given, so the document
// is printed from a frame of its own; one left over from an earlier print is replaced.
let frame: HTMLIFrameElement | undefined;

function printFrame(html: string, fileName: string): Promise<void> {
  frame?.remove();
  const page = document.createElement('iframe');
  frame = page;
  page.title = fileName;
  page.setAttribute('aria-hidden', 'true');
  page.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  return new Promise((resolve, reject) => {
    page.onload = () => {
      const view = page.contentWindow;
      if (!view) {
        reject(new Error('El navegador no pudo preparar la impresión.'));
        return;
      }
      view.addEventListener('afterprint', () => page.remove());
      view.print();
      resolve();
    };
    page.srcdoc = html;
    document.body.appendChild(page);
  });
}

function download(text: string, fileName: string): void {
  const address = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

export const share = {
  sharePdf: (html, fileName) => printFrame(html, fileName),
  shareCsv: async (text, fileName) => download(text, fileName),
} satisfies Share;
