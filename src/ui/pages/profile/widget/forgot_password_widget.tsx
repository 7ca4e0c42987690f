/*
 * Lets a member change the password from a form that sits on its own route. A tap on edit passes
 * through three gates in order: no change under way, new password equal to its confirmation, and
 * each field long enough; only then is the service called. Typed text lives in controllers outside
 * the render state, so it survives redraws and refusals. Both ways out, a confirmed success and
 * the back button, end in closeForm, which pops the route only while the form is on top.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useRef, useState } from 'react';
import { pencil } from 'ionicons/icons';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { WSResponse } from '@/model/base_models';
import type { AppContext } from '@/provider/global_context_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { InputFieldWithContainer } from '@/ui/commom_widgets/input_field_with_container';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { RingAvatar } from '@/ui/commom_widgets/ring_avatar';
import {
  showFailureAlert,
  showKorvaInfoAlert,
  showKorvaInfoTwoOptionsAlert,
} from '@/ui/commom_widgets/korva_alert';
import { TextEditingController } from '@/ui/commom_widgets/text_editing_controller';
import { useRoute } from '@/ui/navigator/navigator_host';
import { textStyle12, textStyle15, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useKeyboardVisible } from '@/ui/commom_widgets/use_keyboard_visible';
import '@/ui/theme/common.css';
import './forgot_password_widget.css';

/** The one rule of a password here: at least 3 UTF-16 units. */
export function _validatePassword(text: string, context: AppContext): string | undefined {
  // Checked before the length, since an empty text is also shorter than 3 and would get the wrong
  // message.
  if (text === '') return context.tr('login.pleaseEnterPassword');
  // Nothing is trimmed, so three blanks pass. An emoji that takes two units passes together with
  // one letter: 2 + 1 = 3.
  if (text.length < 3) return context.tr('login.enterValidPassword');
  return undefined;
}

/** The service changed the password: `result` true, or `resultado` true when `result` is absent. */
export function passwordChanged(reply: WSResponse): boolean {
  // The flags mean something only in a successful reply; with any other status they are not looked
  // at.
  if (reply.requestStatus !== 'SUCCESS') return false;
  // Falls back on undefined alone, so a `result` of false is final even beside a `resultado` of
  // true.
  return reply.result === undefined ? reply.resultado === true : reply.result;
}

/**
 * These names are also the keys of the controllers, which lets validation look up a field's text
 * by name.
 */
type FieldName = 'old' | 'new' | 'confirm';

const errorRed = '#F44336';

/**
 * The line under the field shows the parent's `error`, which changes only when validation runs.
 * Typing alone therefore leaves an old message standing until a later edit tap gets that far.
 */
function _Input({
  controller,
  hint,
  label,
  error,
  context,
}: {
  controller: TextEditingController;
  hint: string;
  label: string;
  error: string | undefined;
  context: AppContext;
}) {
  return (
    <div className="korva-stretch">
      <InputFieldWithContainer
        controller={controller}
        validator={(text) => _validatePassword(text, context)}
        hintText={hint}
        labelText={label}
        isPassword
        showPassword={false}
      />
      {error !== undefined && (
        <div
          data-testid="field-error"
          className="korva-left-text"
          style={{ ...textStyle12(), color: errorRed, paddingTop: w(4) }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * The password change of a signed-in member, drawn inside an alert: the current password, the
 * new one and its confirmation, checked here and then sent to the older web service.
 */
export function ForgotPasswordWidget() {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const route = useRoute();
  const keyboardVisible = useKeyboardVisible();
  // The initializer function runs once, on the first render. Building the controllers directly in
  // the body would replace them, and lose the typed text, on each redraw.
  const [controllers] = useState(() => ({
    new: new TextEditingController(),
    old: new TextEditingController(),
    confirm: new TextEditingController(),
  }));
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  // Set from the call until its result alert is closed; edit taps meanwhile are ignored, so a
  // double tap cannot send a second change that the service then refuses.
  const loading = useRef(false);
  // Mirrors the ref for aria-busy only. Taps go by the ref, because a handler sees the state of
  // the render it was made in, while the ref changes at once.
  const [busy, setBusy] = useState(false);
  const colors = KorvaColors.instance.colors;

  const closeForm = () => {
    // Without this test a late call, such as one after the member has already left the form, would
    // pop whatever route is then on top.
    if (context.navigator.isTop(route)) context.navigator.pop();
  };

  // Resolves once the alert has closed, with true only if its button was tapped. An alert closed
  // in another way gives false, which lets the caller tell a confirmation from a dismissal.
  const alert = (ctx: ScreenContext, type: 'error' | 'success', title: string, desc?: string) => {
    let tapped = false;
    return showKorvaInfoAlert(ctx, {
      alertType: type,
      title,
      desc,
      buttonText: ctx.tr('global.ok'),
      onTap: () => {
        tapped = true;
      },
    }).then(() => tapped);
  };

  const _changePassword = async () => {
    // Set before the first await, so it already holds when the tap's handler returns.
    loading.current = true;
    setBusy(true);
    try {
      // The texts are read at the moment of the call, and the token is undefined when no company
      // is selected.
      const reply = await userBLoC.changePassword({
        oldPass: controllers.old.text,
        newPass: controllers.new.text,
        tokenLegacy: userBLoC.getSelectedCompany()?.tokenLegacy,
      });
      if (passwordChanged(reply)) {
        const text = reply.getErrorMessage(context);
        // The lock stays on while this alert stands, and the form closes only if the member
        // confirmed it.
        const confirmed = await alert(context, 'success', `${context.tr('global.success')}!`, text);
        if (confirmed) closeForm();
      } else {
        // Awaited to keep the lock until the alert is gone. The controllers are not touched, so
        // the member can correct the text and try again.
        await showFailureAlert(context, reply);
      }
    } finally {
      // Runs after the result alert has closed and also when the call throws, so the form cannot
      // stay locked.
      loading.current = false;
      setBusy(false);
    }
  };

  const validation = () => {
    const message = (name: FieldName) => _validatePassword(controllers[name].text, context);
    // Sets the three messages together; a field that now passes gets undefined, which removes its
    // earlier line.
    setErrors({ old: message('old'), new: message('new'), confirm: message('confirm') });
    // The alert names only the first failure, looking at the new password before the old one. With
    // an empty old password and "ab" as the new one, the alert speaks of the length while the
    // lines mark all three fields. The confirmation cannot fail first, since edit has already
    // found it equal to the new password.
    for (const name of ['new', 'old', 'confirm'] as const) {
      // Worked out again from the controllers, because the state set above becomes readable only
      // on the next render.
      const failed = message(name);
      if (failed !== undefined) {
        void alert(context, 'error', context.tr('global.error'), failed);
        return;
      }
    }
    void _changePassword();
  };

  const edit = () => {
    if (loading.current) return;
    // An exact comparison made before the field rules, so a mismatch sends nothing and leaves the
    // messages under the fields as they were.
    if (controllers.new.text !== controllers.confirm.text) {
      void alert(context, 'error', context.tr('login.passwordNotCoincide'));
      return;
    }
    validation();
  };

  const back = () => {
    // Blanks count as typed text, so only three truly empty fields skip the question.
    const empty = Object.values(controllers).every((c) => c.text === '');
    if (empty) {
      closeForm();
      return;
    }
    // Leaving goes through closeForm, so the question must already be off the stack when its
    // second callback runs; otherwise the form would not be on top and would stay.
    showKorvaInfoTwoOptionsAlert(context, {
      alertType: 'info',
      title: context.tr('Cancelar as alterações?'),
      desc: context.tr('Você ainda não alterou sua senha, deseja mesmo sair desta tela?'),
      firstButtonText: context.tr('Ficar'),
      secondButtonText: context.tr('Sair'),
      // Staying needs no work here: the form and its text were never touched.
      onTapFirst: () => undefined,
      onTapSecond: closeForm,
    });
  };

  return (
    <div
      data-testid="forgot-password-widget"
      aria-busy={busy}
      className="korva-column korva-password-form"
      style={{ gap: w(10) }}
    >
      <RingAvatar size={2 * w(20)} ringColor={colors.lightBlue}>
        <Icon icon={pencil} className="korva-password-form-icon" style={{ color: colors.blue }} />
      </RingAvatar>
      <div className="korva-centred-text" style={{ ...textStyle22(), color: colors.grey }}>
        {context.tr('login.editPassword')}
      </div>
      <_Input
        controller={controllers.old}
        hint={context.tr('login.oldPassword')}
        label={context.tr('login.enterOldPassword')}
        error={errors.old}
        context={context}
      />
      <_Input
        controller={controllers.new}
        hint={context.tr('login.newPassword')}
        label={context.tr('login.EnterNewPassword')}
        error={errors.new}
        context={context}
      />
      <_Input
        controller={controllers.confirm}
        hint={context.tr('login.confirmPassword')}
        label={context.tr('login.enterConfirmPassword')}
        error={errors.confirm}
        context={context}
      />
      {keyboardVisible && <div className="korva-password-form-keyboard" />}
      <div className="korva-stretch">
        <KorvaButton text={context.tr('login.edit')} backgroundColor={colors.blue4} onTap={edit} />
      </div>
      <div className="korva-stretch">
        <KorvaButton
          text={context.tr('global.back')}
          backgroundColor="#FFFFFF"
          style={{ ...textStyle15(), color: colors.blue, fontWeight: 600 }}
          onTap={back}
        />
      </div>
    </div>
  );
}
