import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useMemo } from 'react';
import { Image, ScrollView } from 'react-native';

import { ItemDivider } from '@/common/ItemDivider';
import type { ProfileStackParamList } from '@/common/routes';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useUserProfile } from '@/signin/useUserProfile';

import { MenuRow } from './MenuRow';
import type { MenuRowSpec } from './MenuRow';
// The version as the app's own package description holds it: one number for the build and here.
import { version as appVersion } from '../../package.json';

const logo = require('../../assets/images/tavrel_logo_blue.png');

export type ProfileAboutScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ProfileAbout'>;

/** Who made the app, its legal pages and log, its version and who is signed in. */
export function ProfileAboutScreen({ navigation }: ProfileAboutScreenProps) {
  const { userProfile } = useUserProfile(true);
  const rows = useMemo<MenuRowSpec[]>(
    () => [
      {
        id: 'Privacy',
        icon: 'LockIcon',
        title: 'Privacy',
        navigation: true,
        action: () => navigation.navigate('ProfilePrivacy'),
      },
      {
        id: 'TermsAndConditions',
        icon: 'DocumentScrollIconIcon',
        title: 'Terms & Conditions',
        navigation: true,
        action: () => navigation.navigate('ProfileTermsAndConditions'),
      },
      {
        id: 'Logging',
        icon: 'DocumentScrollIconIcon',
        title: 'Logging',
        navigation: true,
        action: () => navigation.navigate('Logging'),
      },
    ],
    [navigation],
  );

  return (
    <View style={styles.fullWidthContainer}>
      <ScrollView>
        <View style={styles.top}>
          <Image
            source={logo}
            style={styles.logo}
            // The whole wide logo inside its square, not a crop of its middle.
            resizeMode="contain"
            accessibilityLabel="Tavrel Timing logo"
          />
          <Text style={styles.light}>Designed &amp; developed by Tavrel Timing</Text>
        </View>
        {/* The box takes its rows' height, so that no row is ever cut; the screen scrolls instead
          where the window is too short for it all. */}
        <View style={styles.menu}>
          {rows.map((row, i) => (
            <Fragment key={row.id}>
              {i > 0 ? <ItemDivider /> : null}
              <MenuRow row={row} />
            </Fragment>
          ))}
        </View>
        <View style={styles.lines}>
          <Text style={styles.light}>{`Version ${appVersion}`}</Text>
          {userProfile ? (
            <Text style={styles.light}>{`Logged in as ${userProfile.email}`}</Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = makeStyles({
  top: { alignItems: 'center', paddingVertical: 20, gap: 10 },
  logo: { width: 100, height: 100 },
  menu: { alignSelf: 'stretch' },
  lines: { alignItems: 'center', paddingVertical: 15, gap: 5 },
});
