/*
 * Shows the form for a new card and stores the card through the checkout's PaymentBLoC. Typed text
 * lives in the form's state; a tap on the button validates all four fields, marks the wrong ones
 * and, if none is wrong, sends the card inside a write gate. Success reloads the card list and
 * removes the form when the alert is closed, while failure leaves the form filled in for another
 * try. KorvaTextField is a controlled input that holds no text of its own.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '@/ui/commom_widgets/icon';
import { IMaskInput } from 'react-imask';
import { helpCircleOutline, lockClosedOutline } from 'ionicons/icons';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { PaymentBLoCProvider, type PaymentBLoC } from '@/bloc/payment_bloc';
import { DateTime } from '@/model/date_time';
import { wsAccepted } from '@/model/base_models';
import { NewPaymentCard } from '@/model/payment_models';
import { useWriteGate, type WriteOutcome } from '@/ui/commom_widgets/write_gate';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { dateAsYearShort } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useOptionalRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { showKorvaInfoAlert, showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { textStyle11, textStyle12, textStyle15, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import type { TranslationKey } from '@/utils/translation_keys';
import { hasCardFormError, validateCardForm, type CardFormErrors } from './card_form';
import './new_credit_card.css';

/**
 * DEFAULT is free text; each of the other types picks a digit mask.
 */
type _TextFieldType = 'DEFAULT' | 'CREDIT_CARD' | 'DATE' | 'NUMBER';

/**
 * In these masks 0 stands for one digit, and blanks and slash are fixed characters that become
 * part of the value. validateCardForm relies on that: a full number is 19 characters long and an
 * expiry date 5. Excluding DEFAULT from the key type makes the compiler ask for a mask whenever a
 * type is added.
 */
const MASKS: Readonly<Record<Exclude<_TextFieldType, 'DEFAULT'>, string>> = {
  CREDIT_CARD: '0000 0000 0000 0000',
  DATE: '00/00',
  NUMBER: '0000',
};

/**
 * Standard HTML autofill tokens, looked up by label key. A label not listed here gives undefined,
 * and the attribute is then left off.
 */
const AUTOCOMPLETE: Readonly<Partial<Record<TranslationKey, string>>> = {
  'newCreditCard.cardName': 'cc-name',
  'newCreditCard.cardNumber': 'cc-number',
  'newCreditCard.expireDate': 'cc-exp',
  'newCreditCard.cvv': 'cc-csc',
};

function KorvaTextField({
  labelKey,
  type,
  trailing,
  value,
  onChange,
  error,
}: {
  /**
   * Serves three purposes: visible label, accessible name and key into AUTOCOMPLETE.
   */
  labelKey: TranslationKey;
  type: _TextFieldType;
  /**
   * When absent, a spacer of the icons' height takes its place, so the label rows stay equally
   * high.
   */
  trailing?: ReactNode;
  /**
   * For masked types this is the text with its mask characters, not the bare digits.
   */
  value: string;
  onChange: (value: string) => void;
  /**
   * Turns label, text and border red and sets the invalid marker; the parent decides when.
   */
  error: boolean;
}) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const box = useRef<HTMLDivElement>(null);
  const label = context.tr(labelKey);
  const inputStyle = { ...textStyle15(), color: error ? colors.red : colors.grey, fontWeight: 400 };
  // Brings the whole bordered box into view on focus, not just the bare input. With "nearest" the
  // page scrolls as little as needed, and not at all if the box is already visible.
  const reveal = () => box.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  // Shared by the plain and the masked input so the two cannot drift apart. Writing undefined
  // instead of false removes the aria-invalid attribute from a correct field.
  const common = {
    className: 'korva-text-field-input',
    'aria-label': label,
    'aria-invalid': error || undefined,
    autoComplete: AUTOCOMPLETE[labelKey],
    style: inputStyle,
    onFocus: reveal,
  };
  return (
    <div
      className="korva-text-field"
      data-testid="korva-text-field"
      data-error={error || undefined}
    >
      <div
        className="korva-text-field-label"
        style={{ ...textStyle11(), color: error ? colors.red : colors.grey }}
      >
        <span>{label}</span>
        {trailing ?? <div style={{ height: w(15) }} />}
      </div>
      <div style={{ height: w(10) }} />
      <div
        ref={box}
        className="korva-text-field-box"
        style={{
          height: w(45),
          padding: `0 ${w(10)}px`,
          border: `${w(1)}px solid ${error ? colors.red : colors.grey3}`,
          borderRadius: w(4),
        }}
      >
        {type === 'DEFAULT' ? (
          <input {...common} type="text" value={value} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <IMaskInput
            {...common}
            mask={MASKS[type]}
            inputMode="numeric"
            value={value}
            onAccept={(masked: string) => onChange(masked)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Before the first tap on the button no field is marked, even though all are empty.
 */
const noErrors: CardFormErrors = { name: false, number: false, expiry: false, cvv: false };

/** The form that stores a new card with the older web service, through the checkout's holder. */
export function NewCreditCardBody({ paymentBLoC }: { paymentBLoC: PaymentBLoC }) {
  return (
    <PaymentBLoCProvider bloc={paymentBLoC}>
      <NewCreditCardForm paymentBLoC={paymentBLoC} />
    </PaymentBLoCProvider>
  );
}

/**
 * Split from the form below so that BaseBody and the store step can count on a loading holder.
 */
function NewCreditCardForm({ paymentBLoC }: { paymentBLoC: PaymentBLoC }) {
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  if (!loadingBLoC) return null;
  return <NewCreditCardFormWith paymentBLoC={paymentBLoC} loadingBLoC={loadingBLoC} />;
}

function NewCreditCardFormWith({
  paymentBLoC,
  loadingBLoC,
}: {
  paymentBLoC: PaymentBLoC;
  loadingBLoC: LoadingBLoC;
}) {
  useScreenUtil();
  const context = useAppContext();
  // Kept so that a successful save can remove this form's own route, rather than whichever one is
  // on top at that moment.
  const route = useOptionalRoute();
  const colors = KorvaColors.instance.colors;
  // The typed card lives only in this page's state; it goes with the page.
  const [name, setName] = useState('');
  // Holds the blanks too, for example "4111 1111 1111 1111".
  const [number, setNumber] = useState('');
  // Holds the slash too, for example "12/30"; validation reads the month before it and the year
  // after it.
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  // Changed by save alone, so a red field stays red while it is being corrected, until the next
  // tap on the button.
  const [errors, setErrors] = useState<CardFormErrors>(noErrors);
  const [tip, setTip] = useState(false);
  // The card is stored once: refused from the first tap until a failure has been shown.
  const saving = useWriteGate();
  // The tip stays up as long as a long toast does (3 s on iOS).
  useEffect(() => {
    // The timer runs only while the tip is shown. Tapping the icon again meanwhile leaves the
    // state at true, so this effect does not run again and the time is not extended.
    if (!tip) return;
    const timer = setTimeout(
      () => setTip(false),
      /iPhone|iPad|iPod/.test(navigator.userAgent) ? 3000 : 3500,
    );
    // Cancels the timer when the tip goes or the form is unmounted, so it cannot fire afterwards.
    return () => clearTimeout(timer);
  }, [tip]);

  // The gate is asked first, so a tap during a running save neither validates nor changes the
  // marks.
  const save = async () => {
    if (saving.refusing) return;
    // The result is kept in a local because the errors state still has its old value until the
    // next render. The year is taken at the tap: in a year ending in 26, "12/30" passes and
    // "12/25" does not.
    const found = validateCardForm({ name, number, expiry, cvv }, dateAsYearShort(DateTime.now()));
    // Set even when nothing is wrong, which clears the marks of an earlier attempt.
    setErrors(found);
    if (hasCardFormError(found)) return;
    await saving.run(store);
  };

  // Runs inside the gate, and the outcome it returns tells the gate whether the card was stored.
  const store = async (): Promise<WriteOutcome> => {
    loadingBLoC.setLoading(true);
    try {
      const reply = await paymentBLoC.addCard({
        newPaymentCard: NewPaymentCard.create((b) => {
          // The fields go out as typed, mask characters included: the expiry date keeps its slash
          // and the number its blanks.
          b.cartaoNome = name;
          b.cartaoNumero = number;
          b.cartaoVencimento = expiry;
          b.cartaoCvv = cvv;
        }),
      });
      // Cleared before any alert opens. The failure alert is awaited, so leaving this to the
      // finally block would keep the loading state on until that alert is closed.
      loadingBLoC.setLoading(false);
      if (wsAccepted(reply)) {
        // Neither the reload nor the alert is awaited, so the outcome is returned while the alert
        // is still open. The checkout's list can refresh behind it.
        void paymentBLoC.getPaymentCardEntries();
        void showKorvaInfoAlert(context, {
          alertType: 'success',
          title: `${context.tr('global.success')}!`,
          desc: context.tr('newCreditCard.addSuccess'),
          buttonText: context.tr('global.ok'),
          // However the alert is closed, the form goes with it.
          onTap: () => removeOwnRoute(context.navigator, route),
        });
        return 'succeeded';
      }
      // Awaited, unlike the success alert, so the gate learns of the failure only once the alert
      // has been dealt with.
      await showFailureAlert(context, reply);
      return 'failed';
    } finally {
      // Covers a rejected addCard, which skips the call above; on the other paths it repeats a
      // value already set.
      loadingBLoC.setLoading(false);
    }
  };

  // Passed as the trailing element of the security code field, and coloured by the same error flag
  // as that field.
  const _iconTip = (
    <button
      type="button"
      className="new-card-tip"
      data-testid="cvv-tip"
      aria-label={context.tr('newCreditCard.cvv_tip')}
      onClick={() => setTip(true)}
    >
      <Icon
        icon={helpCircleOutline}
        style={{ fontSize: w(15), color: errors.cvv ? colors.red : colors.grey1 }}
      />
    </button>
  );

  // The container fills the body and scrolls its own content, which gives a focused field room to
  // be scrolled into view. The loading holder goes to BaseBody, the same one that store switches
  // on and off.
  return (
    <BaseBody
      hasBack
      title={
        <div style={{ ...textStyle18(), color: colors.lightBlue, textAlign: 'left' }}>
          {context.tr('newCreditCard.newCreditCard')}
        </div>
      }
      loadingBLoC={loadingBLoC}
      body={
        <div
          data-testid="new-credit-card"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          <div style={{ padding: `${w(30)}px ${w(20)}px` }}>
            <KorvaTextField
              labelKey="newCreditCard.cardName"
              type="DEFAULT"
              value={name}
              onChange={setName}
              error={errors.name}
            />
            <div style={{ height: w(20) }} />
            <KorvaTextField
              labelKey="newCreditCard.cardNumber"
              type="CREDIT_CARD"
              value={number}
              onChange={setNumber}
              error={errors.number}
              trailing={
                <Icon
                  icon={lockClosedOutline}
                  style={{ fontSize: w(15), color: errors.number ? colors.red : colors.grey2 }}
                />
              }
            />
            <div style={{ height: w(20) }} />
            <div className="new-card-row" style={{ gap: w(20) }}>
              <KorvaTextField
                labelKey="newCreditCard.expireDate"
                type="DATE"
                value={expiry}
                onChange={setExpiry}
                error={errors.expiry}
              />
              <KorvaTextField
                labelKey="newCreditCard.cvv"
                type="NUMBER"
                value={cvv}
                onChange={setCvv}
                error={errors.cvv}
                trailing={_iconTip}
              />
            </div>
            <div style={{ height: w(30) }} />
            <KorvaButton
              text={context.tr('newCreditCard.addPaymentMethod')}
              backgroundColor={colors.green1}
              onTap={() => void save()}
            />
            <div style={{ height: w(30) }} />
            <div className="new-card-note">
              <Icon
                icon={lockClosedOutline}
                style={{ fontSize: w(40), color: colors.grey, flex: 'none' }}
              />
              <div style={{ width: w(10), flex: 'none' }} />
              <span style={{ ...textStyle12(), color: colors.grey1, fontWeight: 400 }}>
                {context.tr('newCreditCard.observation')}
              </span>
            </div>
          </div>
          {tip && (
            <div
              className="new-card-toast"
              role="status"
              data-testid="cvv-toast"
              style={{ background: colors.grey3, color: colors.grey, fontSize: 16, bottom: w(20) }}
            >
              {context.tr('newCreditCard.cvv_tip')}
            </div>
          )}
        </div>
      }
    />
  );
}
