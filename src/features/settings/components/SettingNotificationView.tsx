import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Subscription } from 'rxjs';

import { selectSessionUser } from '#/features/auth';
import { accountServices } from '#/features/settings/services/accountServices';
import { t, tText } from '#/i18n/i18n';
import { showAlert } from '#/platform/alert';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { changeNotification } from '../settingFlows';
import { SectionHeading } from './CheckList';
import { SettingSwitchItem } from './SettingSwitchItem';

/** The notification heading and its on/off switch; the contact record's `mute` decides where it starts. */
export function SettingNotificationView() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectSessionUser);
  const startMuted = useAppSelector((s) => s.contact.contact?.mute === 'ALL');
  const [on, setOn] = useState(!startMuted);
  const requests = useRef<Subscription[]>([]);

  useEffect(() => {
    const list = requests.current;
    return () => list.forEach((s) => s.unsubscribe());
  }, []);

  const onValueChanged = (next: boolean) => {
    setOn(next);
    void changeNotification(
      {
        services: accountServices,
        dispatch,
        alert: (key) => showAlert('', tText(key), [{ text: t('__ok') }]),
        track: (s) => requests.current.push(s),
      },
      user,
      next,
      setOn,
    );
  };

  return (
    <View>
      <SectionHeading text={t('__setting_noti')} />
      <View style={[styles.box, { backgroundColor: theme.colors.backgroundTransparent }]}>
        <SettingSwitchItem
          testID="setting.notification"
          accessibilityLabel={t('__setting_noti')}
          // the icon says what the switch says: sound on, or muted
          icon={on ? 'volume-up' : 'volume-off'}
          title={on ? t('__on') : t('__off')}
          value={on}
          onValueChanged={onValueChanged}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 8, overflow: 'hidden' } });
