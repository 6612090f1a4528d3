import { MaterialIcons } from '#/components/icons';
import { useAppTheme } from '#/theme/theme';

/** `error` of a form field: a message or a flag. */
export type FieldError = string | boolean | null | undefined;

/** An empty message and `false` mean "no error". */
export function hasFieldError(error: FieldError): boolean {
  return error === true || (typeof error === 'string' && error.length > 0);
}

/** The red close mark drawn beside a field that failed validation. */
export function ErrorMark({ error, testID }: { error: FieldError; testID?: string }) {
  const theme = useAppTheme();
  if (!hasFieldError(error)) return null;
  return <MaterialIcons testID={testID} name="close" size={20} color={theme.colors.error} />;
}

/** Child testID under a control's own, or none when the control has none. */
export function childTestID(testID: string | undefined, part: string): string | undefined {
  return testID ? `${testID}.${part}` : undefined;
}
