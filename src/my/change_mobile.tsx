import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { UserApi } from '../api/user_api';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { CodeInput, FormInput, FormPage, OwnPhone, SubmitButton } from '../login/form_parts';
import { getModel } from '../model/registry';
import { useModel } from '../model/use_model';
import { UserModel } from '../model/user_model';
import { NavTo } from '../utils/nav_to';
import { isOk, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';

// "修改手机号" in two steps: a code to the current number, then the new number and a code to
// it; one request carries both codes. Each step has its own code button (SMS type 4).

const MOBILE_SMS_TYPE = 4;

export function ChangeMobile() {
  const routeKey = useRoute().key;
  const user = useModel(UserModel);
  const [step, setStep] = useState(0);
  const [codeInput, setCodeInput] = useState('');
  const [newMobileInput, setNewMobileInput] = useState('');
  const [newCodeInput, setNewCodeInput] = useState('');
  const loading = useInFlight();
  const shown = useAlive();

  const postSubmit = async () => {
    Keyboard.dismiss();
    await loading.run(async (hold) => {
      const result = await UserApi.updateMobile(newMobileInput, codeInput, newCodeInput);
      ToastUtil.show(resultMsg(result));
      if (!isOk(result)) return;
      // The number changed on the service even when the page was left meanwhile.
      const model = getModel(UserModel);
      model.update(true, model.nickname, newMobileInput, model.avatarUrl);
      hold();
      if (shown.current) NavTo.pop(undefined, routeKey);
    });
  };

  return (
    <FormPage title="修改手机号" busy={loading.busy}>
      {/* Both steps stay mounted, so the first button's countdown runs on in step two. */}
      <View style={step !== 0 && styles.hidden}>
        <OwnPhone phone={user.mobile} />
        <CodeInput value={codeInput} onChangeText={setCodeInput} phone={user.mobile} type={MOBILE_SMS_TYPE} testID="old-code" />
        <View style={styles.button}>
          <SubmitButton title="下一步" onPress={() => setStep(1)} disabled={codeInput === ''} testID="mobile-next" />
        </View>
      </View>
      {step === 1 && (
        <View>
          <FormInput hint="请输入新手机号" keyboard="number" value={newMobileInput} onChangeText={setNewMobileInput} testID="new-mobile" />
          <CodeInput value={newCodeInput} onChangeText={setNewCodeInput} phone={newMobileInput} type={MOBILE_SMS_TYPE} testID="new-code" />
          <View style={styles.button}>
            <SubmitButton title="确定" onPress={() => void postSubmit()} disabled={newMobileInput === '' || newCodeInput === ''} testID="mobile-submit" />
          </View>
        </View>
      )}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  button: { marginTop: 50 },
});
