import { useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/utils/change_notifier';

/** The text of a field, shared by the field and its owner; setting it redraws the field. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

/** A controller made once for the calling component. */
export function useTextEditingController(initialText?: string): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText ?? ''));
  return controller;
}

/** The controller's current text; the caller redraws when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
}
