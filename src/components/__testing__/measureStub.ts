import { View } from 'react-native';

type Measurable = {
  prototype: { measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void };
};

/**
 * The drop-down opens its list only after measuring its field in the window, which the Jest view
 * mock never answers: give it a field-sized box.
 */
export function stubViewMeasure() {
  jest.spyOn((View as unknown as Measurable).prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 100, 320, 45));
}
