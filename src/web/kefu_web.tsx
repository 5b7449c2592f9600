import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { AppBar } from '../components/app_bar';
import { settingValue, SettingModel } from '../model/setting_model';
import { useModel } from '../model/use_model';
import { webView } from '../platform/web_view/web_view';
import { PermissionUtil } from '../utils/permission_util';
import { RegexUtil } from '../utils/regex_util';
import { KEFU_URL_SETTING, kefuAddress, kefuCustomerOf } from './kefu_url';
import { PermissionPolicy } from './permission_policy';

// "在线客服": the service's chat page in the in-app web view, told who the customer is.
// Until the settings name the chat page's address the page shows "尚未开放", and it
// switches to the chat as soon as they arrive.

export function KefuWeb({ route }: NativeStackScreenProps<RootStackParamList, 'KefuWeb'>) {
  const customer = kefuCustomerOf(route.params?.customer);
  const base = settingValue(useModel(SettingModel).settings, KEFU_URL_SETTING);
  const address = kefuAddress(base, customer);
  // Camera and microphone go to the chat page's own https origin only.
  const decide = useMemo(() => PermissionPolicy.chatPage(base ?? ''), [base]);

  useEffect(() => {
    // Lets the chat page take and pick pictures; the answers are not looked at.
    void (async () => {
      await PermissionUtil.getPermission('camera');
      await PermissionUtil.getPermission('photos');
    })();
  }, []);

  return (
    <View style={styles.page}>
      <AppBar title="在线客服" />
      {address !== null && RegexUtil.isUrl(address) ? (
        <webView.View url={address} autoplayMedia allowLocation onPermissionRequest={decide} />
      ) : (
        <View style={styles.closed}>
          <Text style={styles.message}>尚未开放</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  message: AppTheme.light().bodyText,
  page: { flex: 1, backgroundColor: '#ffffff' },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
