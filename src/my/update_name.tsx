/*
 * Shows a one-field page that changes the user's nickname. The typed text lives in local state,
 * and a tap on the button sends it together with the avatar URL held in the shared user model. An
 * accepted reply writes the new name into that model and then pops the page. Any other reply only
 * shows its message, so the page and the typed text stay for another try.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { UserApi } from '../api/user_api';
import { AppTheme } from '../theme/app_theme';
import { AppBar } from '../components/app_bar';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { ModalProgress } from '../components/modal_progress';
import { useInFlight } from '../components/use_in_flight';
import { SubmitButton } from '../login/form_parts';
import { getModel } from '../model/registry';
import { UserModel } from '../model/user_model';
import { NavTo } from '../utils/nav_to';
import { isOk, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';

// "修改昵称": one field, starting empty; the name goes as typed, spaces and all.

const theme = AppTheme.light();

export function UpdateName() {
  // Read during render because a hook cannot be called inside the async submit; the closure
  // carries the key to the pop that follows the reply.
  const routeKey = useRoute().key;
  const [nicknameInput, setNicknameInput] = useState('');
  const loading = useInFlight();

  const postSubmit = () =>
    loading.run(async (hold) => {
      // The model is fetched at submit time rather than at render, so the request carries the
      // avatar URL current at the tap.
      const user = getModel(UserModel);
      const result = await UserApi.updateUser(nicknameInput, user.avatarUrl);
      if (isOk(result)) {
        // The record goes until the next load of the user: the name is what changed.
        user.update(true, nicknameInput, user.mobile, user.avatarUrl);
        // Reached only on success, before the pop; the failure path ends the run without it.
        hold();
        NavTo.pop(undefined, routeKey);
        return;
      }
      ToastUtil.show(resultMsg(result));
    });

  return (
    <View style={styles.page}>
      <AppBar title="修改昵称" />
      <ModalProgress busy={loading.busy} text="加载中...">
        <KeyboardDismissArea style={styles.body}>
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              placeholder="请输入昵称"
              placeholderTextColor={theme.hintColor}
              value={nicknameInput}
              onChangeText={setNicknameInput}
              cursorColor={theme.cursorColor}
              aria-label="请输入昵称"
              testID="nickname-input"
            />
          </View>
          <View style={styles.button}>
            <SubmitButton title="确定" onPress={() => void postSubmit()} disabled={nicknameInput === ''} testID="nickname-submit" />
          </View>
        </KeyboardDismissArea>
      </ModalProgress>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  body: { flex: 1 },
  field: { backgroundColor: '#FFFFFF', marginTop: 10, paddingHorizontal: 15, height: 50, justifyContent: 'center' },
  input: { fontSize: 15, color: theme.bodyText.color },
  button: { marginHorizontal: 15, marginTop: 40 },
});
