/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Checks the field, shows the result on it and returns its message, or null when it is valid. */
  validate(): string | null;
  /** Hands the field's current value to its save handler. */
  save(): void;
  /** The field's element, which orders the fields as they stand on the page. */
  element(): Element | null;
}

/**
 * The form the fields of one page register with. `validate` checks every
 * field in page order (a field may take the focus as it fails, so the last
 * failing one ends up with it); `save` hands every value to its handler.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** True when every field is valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.inPageOrder()) {
      if (field.validate() !== null) valid = false;
    }
    return valid;
  }

  save(): void {
    for (const field of this.inPageOrder()) field.save();
  }

  private inPageOrder(): FormFieldHandle[] {
    return [...this.fields].sort((a, b) => {
      const ea = a.element();
      const eb = b.element();
      if (!ea || !eb || ea === eb) return 0;
      return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  }
}
