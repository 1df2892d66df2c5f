import { Alert, type AlertButton } from 'react-native';

export interface AlertSpy {
  /** The spy on the phone's alert, fresh for each test. */
  readonly calls: jest.SpyInstance;
  /** Presses the button of that text in the latest alert, as the user would. */
  press: (text: string) => void;
}

/** Watches the alerts of each test of the file; nothing is shown. */
export function alertSpy(): AlertSpy {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => spy?.mockRestore());
  const current = () => {
    if (!spy) throw new Error('the alert spy works only inside a test');
    return spy;
  };
  return {
    get calls() {
      return current();
    },
    press: (text) => {
      const buttons = (current().mock.lastCall as [string, string, AlertButton[]] | undefined)?.[2] ?? [];
      const button = buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the latest alert has no button "${text}"`);
      button.onPress?.();
    },
  };
}
