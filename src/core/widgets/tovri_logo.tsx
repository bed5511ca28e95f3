import { Image, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';

/** The brand's wide named logo in a small white rounded box with a soft gold glow. */
export function TovriLogo() {
  return (
    <View style={styles.box} testID="tovri-logo">
      <Image
        accessibilityLabel="TovriPay"
        resizeMode="contain"
        source={require('../../../assets/images/qm_named_cropped.png')}
        style={styles.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 180,
    height: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    boxShadow: `0px 4px 24px 2px ${withOpacity(AppColors.gold, 0.3)}`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
});
