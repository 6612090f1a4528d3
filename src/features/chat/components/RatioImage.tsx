import { memo, useState } from 'react';
import {
  Image,
  Pressable,
  type ImageLoadEventData,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import { t } from '#/i18n/i18n';

export type RatioImageProps = {
  width: number;
  /** Width to height; without it the picture is measured when it loads. */
  ratio?: number;
  style?: StyleProp<ImageStyle>;
  source: ImageSourcePropType;
  onPress?: () => void;
  onError?: () => void;
  onRatio?: (ratio: number) => void;
  /** Accepted for the upload's progress; draws nothing. */
  progress?: number;
  showProgress?: boolean;
  testID?: string;
};

type LoadEvent = NativeSyntheticEvent<ImageLoadEventData> & {
  nativeEvent: { target?: { naturalWidth?: number; naturalHeight?: number } };
};

/** The picture's own size: native gives `source`, the browser the loaded image element. */
export function loadedSize(event: LoadEvent): { width: number; height: number } | null {
  const native = event?.nativeEvent;
  const width = native?.source?.width ?? native?.target?.naturalWidth;
  const height = native?.source?.height ?? native?.target?.naturalHeight;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

function sourceUri(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return first && typeof first === 'object' && typeof first.uri === 'string' ? first.uri : undefined;
}

const validRatio = (ratio: number | undefined): ratio is number => typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0;

/** A tappable picture of a given width whose height follows the picture's proportions. */
function RatioImageView({ width, ratio, style, source, onPress, onError, onRatio, testID }: RatioImageProps) {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const height = validRatio(ratio) ? width / ratio : (measured ?? 1);

  const handleLoad = (event: LoadEvent) => {
    if (validRatio(ratio)) return;
    const size = loadedSize(event);
    if (size) {
      apply(size.width, size.height);
      return;
    }
    // The browser's load event no longer names its picture: ask for the (now cached) size.
    const uri = sourceUri(source);
    if (uri) Image.getSize(uri, apply, () => undefined);
  };

  function apply(pictureWidth: number, pictureHeight: number) {
    if (!(pictureWidth > 0) || !(pictureHeight > 0)) return;
    const next = (pictureHeight / pictureWidth) * width;
    setMeasured(next);
    onRatio?.(width / next);
  }

  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={t('__a11y_open_picture')}>
      <Image
        testID={testID ? `${testID}.picture` : undefined}
        source={source}
        onLoad={handleLoad}
        onError={() => onError?.()}
        style={[{ width, height }, style]}
      />
    </Pressable>
  );
}

export const RatioImage = memo(RatioImageView);
