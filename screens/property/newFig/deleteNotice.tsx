// The body both deletion notices share: figs are removed by an administrator or by support, so
// the notice offers the support contacts. The mail parts go to the linking port, which encodes them.
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { linking } from '../../../platform/linking';
import {
  ORVANE_DELETE_EQUIPMENT_SUBJECT,
  ORVANE_SUPPORT_EMAIL,
  ORVANE_SUPPORT_PHONE_NUMBER,
} from '../../../session/constants';
import { Colors } from '../../../ui/Colors';
import { WarningLabel } from '../../../ui/Labels';
import { SafeAreaScreen } from '../../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ScreenTitle } from '../../../ui/ScreenTitle';
import { ScrollableView } from '../../../ui/ScrollableView';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';

/**
 * Curried so that each link names its own failure: the first call fixes the label, the function it
 * returns takes the rejection. A failed open ends as a console warning, and the notice stays as it
 * was.
 */
const warnOpen = (what: string) => (error: unknown) => console.warn('DeleteNotice:', what, String(error));

/**
 * Nothing is deleted here; the notice shows the warning and two links. One title feeds both the
 * header and the large title in the body, and `back` replaces the header's own back action.
 */
export function DeleteNotice({
  navigation,
  title,
  warning,
  mailBody,
  back,
}: {
  navigation: ScreenNavigation;
  title: string;
  warning: string;
  mailBody: string;
  back: () => void;
}) {
  // Shared by the scroll view, which gets the setter, and the header, which reads the value, so
  // both agree on whether the large title has scrolled out of sight.
  const [titleHidden, setTitleHidden] = useState(false);
  // Each contact is read once per render and then used both as the link's text and as its target,
  // so what the user reads is what gets dialled or mailed.
  const phone = ORVANE_SUPPORT_PHONE_NUMBER();
  const email = ORVANE_SUPPORT_EMAIL();
  return (
    <SafeAreaScreen>
      <ScreenHeader navigation={navigation} title={title} titleHidden={titleHidden} hideEditBtn backAction={back} />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title={title} />
        <WarningLabel title={warning}>
          <Text
            testID="support-phone"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void linking.openPhoneCall(phone).catch(warnOpen('no dialler'))}
          >
            {phone}
          </Text>
          <Text style={styles.or}>or</Text>
          <Text
            testID="support-email"
            accessibilityRole="link"
            style={styles.link}
            onPress={() =>
              void linking
                .openEmail({ address: email, subject: ORVANE_DELETE_EQUIPMENT_SUBJECT, body: mailBody })
                .catch(warnOpen('no mail app'))
            }
          >
            {email}
          </Text>
        </WarningLabel>
      </ScrollableView>
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.standardBtnBlue, fontSize: 18, marginTop: 10, textDecorationLine: 'underline' },
  or: { fontSize: 16, marginTop: 10 },
});
