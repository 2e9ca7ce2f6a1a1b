// Reading the task forms' choices in component tests.
export const optionTexts = (select: HTMLSelectElement) => [...select.options].map((o) => o.textContent);
