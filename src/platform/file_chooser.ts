/**
 * Opens the system's file chooser; answers the chosen files, none when the member closed it.
 * `capture` asks for the camera where the browser offers it.
 */
export function chooseFiles(
  accept: string,
  { multiple = false, capture, testId }: { multiple?: boolean; capture?: string; testId: string },
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.dataset.testid = testId;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
