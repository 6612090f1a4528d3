import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfigParams, type ToastProps } from 'react-native-toast-message';

// The toast stays drawn (off screen) after it hides: out of the Tab order and hidden from screen readers then.
const hiddenWhenGone = ({ isVisible }: ToastConfigParams<unknown>) => ({
  focusable: isVisible,
  'aria-hidden': !isVisible,
  importantForAccessibility: isVisible ? ('auto' as const) : ('no-hide-descendants' as const),
});

const config = {
  success: (props: ToastConfigParams<unknown>) => <SuccessToast {...props} touchableContainerProps={hiddenWhenGone(props)} />,
  error: (props: ToastConfigParams<unknown>) => <ErrorToast {...props} touchableContainerProps={hiddenWhenGone(props)} />,
  info: (props: ToastConfigParams<unknown>) => <InfoToast {...props} touchableContainerProps={hiddenWhenGone(props)} />,
};

/** The library's toast host with its own look, reachable only while a toast shows. */
export function AppToast(props: ToastProps) {
  return <Toast config={config} {...props} />;
}
