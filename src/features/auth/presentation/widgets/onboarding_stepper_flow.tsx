/*
 * Walks a signed-in user through the entries of STEPS, one question per screen, and hands the
 * collected answers to the caller. The flow keeps two pieces of state, the index of the current
 * step and a map of answers by step key; the field for the step writes into the map, and the
 * button opens once the answer passes validation. Phone text goes through one reader, which serves
 * the field's live message, the step check and the final "+234" value alike. Submission is the
 * caller's work: the flow learns of it through the session cubit, whose loading state locks the
 * button and whose action error is shown and then rolled back.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AccentColors, AppColors, withOpacity } from '@/core/constants/app_colors';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthActionError, AuthLoading, type AuthState } from '@/core/cubits/auth/auth_state';
import { AppIcon } from '@/core/widgets/app_icon';
import { LoadingButton } from '@/core/widgets/loading_button';
import { hideCurrentSnackBar, showSnackBar } from '@/core/widgets/snack_bar_host';

import { AUTH_HEADER_TOP, BrandMark } from './auth_frame';

/** The questionnaire's answers, by answer key. */
export type OnboardingAnswerMap = Readonly<Record<string, string>>;

export interface OnboardingStepperFlowProps {
  /** Called with the answers on "Complete Setup"; not awaited. */
  readonly onComplete: (answers: OnboardingAnswerMap) => void;
}

/**
 * The constant and the type share one name, so `_StepType.select` works as a value and `_StepType`
 * as the union of the three strings.
 */
const _StepType = { select: 'select', input: 'input', phone: 'phone' } as const;
type _StepType = (typeof _StepType)[keyof typeof _StepType];

/**
 * `key` is both the slot in the answers map and the name the caller receives. `options` is read
 * for select steps, `hint` for the input and phone steps, which show it as a placeholder.
 */
type _OnboardingStep = {
  readonly title: string;
  readonly question: string;
  readonly key: string;
  readonly type: _StepType;
  readonly options?: readonly string[];
  readonly hint?: string;
};

/**
 * Array order is screen order, and the length drives the counter, the progress bar and the
 * last-step test, so a step can be added here alone. Keys must stay unique, or two questions would
 * overwrite each other's answer. The key "phoneNumber" is also written out in `_handleNext`, so
 * renaming it here means renaming it there.
 */
const STEPS: readonly _OnboardingStep[] = [
  {
    title: 'Employment Status',
    question: 'What is your current employment status?',
    key: 'employmentStatus',
    type: _StepType.select,
    options: ['Employed', 'Self-employed', 'Student', 'Unemployed', 'Retired'],
  },
  {
    title: 'Occupation',
    question: 'What is your occupation or industry?',
    key: 'occupation',
    type: _StepType.input,
    hint: 'e.g. Software Engineer, Teacher, Marketing',
  },
  {
    title: 'Monthly Income',
    question: 'What is your monthly income range?',
    key: 'monthlyIncome',
    type: _StepType.select,
    options: ['< ₦100k', '₦100k – ₦500k', '₦500k – ₦1m', '₦1m+'],
  },
  {
    title: 'Primary Source',
    question: 'What is your primary source of funds?',
    key: 'incomeSource',
    type: _StepType.select,
    options: ['Salary', 'Business Revenue', 'Savings', 'Gifts', 'Others'],
  },
  {
    title: 'Main Usage',
    question: 'What will you mainly use TovriPay for?',
    key: 'usesAppFor',
    type: _StepType.select,
    options: [
      'Saving & Budgeting',
      'Funnels & Group Savings/Contributions',
      'Business Transactions',
      'Others',
    ],
  },
  {
    title: 'Phone Number',
    question: 'Enter your Nigerian phone number',
    key: 'phoneNumber',
    type: _StepType.phone,
    hint: '801 234 5678',
  },
];

/** The number of national digits of a Nigerian phone number (after "+234" or "0"). */
const NATIONAL_DIGITS = 10;

/**
 * A typed Nigerian phone number read as the back end wants it: spaces and dashes dropped, then
 * one leading "+234", "234" or "0". `digits` is what is left when it is digits only (of any
 * length); `problem` says why the text cannot be accepted, or is null when it can.
 */
function readNigerianPhone(typed: string): {
  digits: string | null;
  problem: string | null;
} {
  // Separators go first, so that a prefix typed with gaps is still recognised: "+234 801-234 5678"
  // becomes "+2348012345678" and then "8012345678".
  const compact = typed.replace(/[\s-]/g, '');
  // The pattern is anchored and runs once, so a single prefix is dropped. "0801 234 5678" ends as
  // "8012345678", while "+234 0801 234 5678" keeps its zero and fails the length check with 11
  // digits.
  const national = compact.replace(/^(\+234|234|0)/, '');
  // The `*` lets an empty rest through, so a lone "0" or "+234" is reported as 0 digits so far and
  // not as a wrong character. A half-typed "+23" matches no prefix, keeps its plus sign and lands
  // here.
  if (!/^\d*$/.test(national)) {
    return { digits: null, problem: 'Use digits only: spaces and dashes are fine' };
  }
  // Too short and too long are both refused, but the digits are still returned so that callers can
  // count them: "0801 234" gives "801234" and the message says 6 so far.
  if (national.length !== NATIONAL_DIGITS) {
    return {
      digits: national,
      problem: `Enter the ${NATIONAL_DIGITS} digits after +234 (${national.length} so far)`,
    };
  }
  return { digits: national, problem: null };
}

/** The national digits of a typed number ("" when it holds other characters). */
function nationalDigits(typed: string): string {
  // The length is not checked here: a short number comes back short. Completeness has to be
  // established first with `isAnswerValid`.
  return readNigerianPhone(typed).digits ?? '';
}

/** Whether `answer` completes a step of `type`. */
function isAnswerValid(type: _StepType, answer: string | undefined): boolean {
  // Trimming serves the check alone; the stored answer keeps its outer spaces. A missing answer
  // counts as an empty one, and so does one made of spaces.
  const value = (answer ?? '').trim();
  if (value === '') return false;
  // Select and input steps accept any non-blank text, so the phone number is the one answer with a
  // format of its own.
  if (type === _StepType.phone) return readNigerianPhone(value).problem === null;
  return true;
}

/**
 * The new user's six questions, one per screen, with a counter, a progress bar and a back
 * chevron. "Complete Setup" hands the answers back, the phone number in its "+234" form.
 */
export function OnboardingStepperFlow({ onComplete }: OnboardingStepperFlowProps) {
  const authCubit = useBloc(AuthCubit);
  // Subscribing to the state re-renders the flow when the cubit starts or ends loading, which is
  // what the button depends on.
  const authState = useBlocState(authCubit);
  const [currentStep, setCurrentStep] = useState(0);
  // Each key starts as an empty string, so the map handed over has an entry for every step. The
  // initialiser is a function, so the map is built on the first render and not on later ones.
  const [answers, setAnswers] = useState<Record<string, string>>(() =>
    Object.fromEntries(STEPS.map((step) => [step.key, ''])),
  );

  // Reacts to failed actions and ignores every other state. The step index and the answers live in
  // this component, so restoring the cubit's previous state leaves the user on the same question
  // with the same answers.
  useBlocListener<AuthState>(authCubit, (state) => {
    if (!(state instanceof AuthActionError)) return;
    hideCurrentSnackBar();
    showSnackBar({ message: state.message });
    // Back to the signed-in state, so that the answers can be submitted again.
    authCubit.restoreState(state.previous);
  });

  // The index stays inside the array because `_handleNext` stops moving at the last step and
  // `_handleBack` stops at 0.
  const step = STEPS[currentStep];
  const isLast = currentStep === STEPS.length - 1;
  // `onComplete` returns nothing to wait for, so the cubit's loading state is the sign that a
  // submission is running.
  const isLoading = authState instanceof AuthLoading;

  // Merges into the latest map rather than the one of this render, so changes that arrive close
  // together do not drop each other's keys.
  const _handleValueChange = (value: string) =>
    setAnswers((current) => ({ ...current, [step.key]: value }));

  const _isStepValid = () => isAnswerValid(step.type, answers[step.key]);

  // Makes no check of its own: the button passes this handler only while nothing is loading and
  // the current answer is valid. As the phone step is the last one, its number has just been
  // validated when the answers go out, so "0801 234 5678" leaves as "+2348012345678".
  const _handleNext = () => {
    if (!isLast) {
      setCurrentStep(currentStep + 1);
      return;
    }
    // The typed number stays as typed, so that a retry after a failed submission checks it again.
    onComplete({ ...answers, phoneNumber: `+234${nationalDigits(answers.phoneNumber ?? '')}` });
  };

  // Stepping back changes the index alone and keeps what has been answered.
  const _handleBack = () => {
    if (currentStep > 0) setCurrentStep(currentStep - 1);
  };

  // The bar fills by steps reached, not steps answered: with six steps the first shows about 16.7%
  // and the last 100%. Each field is keyed by its step, which gives every question a fresh field;
  // without the key, neighbouring select steps would share one instance, and a list left open on
  // one would still be open on the next. A phone step is the fallback of the type choice, so a new
  // step type needs its own branch before it.
  return (
    <View style={styles.page} testID="onboarding-stepper-flow">
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <BrandMark size={72} />
            <View style={styles.topRow}>
              <Pressable
                accessibilityLabel="Previous question"
                accessibilityRole="button"
                accessibilityState={{ disabled: currentStep === 0 }}
                disabled={currentStep === 0}
                hitSlop={8}
                onPress={_handleBack}
                style={currentStep === 0 && styles.faded}
                testID="onboarding-back"
              >
                <AppIcon color={AppColors.cream} name="chevron-left" size={32} />
              </Pressable>
              <Text style={styles.counter} testID="onboarding-counter">
                {`${currentStep + 1} of ${STEPS.length}`}
              </Text>
            </View>
            <View style={styles.track} testID="onboarding-progress">
              <View
                style={[styles.fill, { width: `${((currentStep + 1) / STEPS.length) * 100}%` }]}
                testID="onboarding-progress-fill"
              />
            </View>
            <Text accessibilityRole="header" style={styles.title}>
              {step.title}
            </Text>
            <Text style={styles.question}>{step.question}</Text>
            <View style={styles.field}>
              {step.type === _StepType.select ? (
                <_SelectField
                  key={step.key}
                  onPick={_handleValueChange}
                  options={step.options ?? []}
                  value={answers[step.key] ?? ''}
                />
              ) : step.type === _StepType.input ? (
                <TextInput
                  key={step.key}
                  keyboardType="default"
                  onChangeText={_handleValueChange}
                  placeholder={step.hint}
                  placeholderTextColor={withOpacity(AppColors.cream, 0.45)}
                  style={styles.input}
                  testID="onboarding-input"
                />
              ) : (
                <_PhoneField key={step.key} hint={step.hint} onChange={_handleValueChange} />
              )}
            </View>
            <LoadingButton
              backgroundColor={AppColors.gold}
              isLoading={isLoading}
              onPress={!isLoading && _isStepValid() ? _handleNext : undefined}
              testID="onboarding-next"
              text={isLast ? 'Complete Setup' : 'Continue'}
              textColor={AppColors.navy}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The phone number field: the fixed "+234" prefix, then the number as typed. A change that would
 * hold more national digits than a number has is refused (the limit counts digits, not spaces,
 * dashes or the country code); a number that cannot be accepted says why under the field.
 */
const _PhoneField = function PhoneField({
  hint,
  onChange,
}: {
  hint?: string;
  /**
   * Receives the text as typed, prefix and spaces included, and is not called for a refused
   * change.
   */
  onChange: (value: string) => void;
}) {
  const [text, setText] = useState('');
  // A blank field shows no message, so the user is not met with an error before typing, though the
  // step itself is still incomplete.
  const problem = text.trim() === '' ? null : readNigerianPhone(text).problem;
  const _handleChange = (next: string) => {
    const digits = readNigerianPhone(next).digits;
    // Returning before `setText` is what refuses the change: the input is controlled, so it keeps
    // showing the earlier text. After "0801 234 5678" one more digit would make 11, and it is
    // dropped. Text with other characters has null digits and is let through, which allows "+" and
    // "+2" on the way to "+234" and lets the message explain a wrong character.
    if (digits !== null && digits.length > NATIONAL_DIGITS) return;
    // The local text and the parent's answer are set together, so the message under the field and
    // the button judge the same string.
    setText(next);
    onChange(next);
  };
  return (
    <View>
      <View style={styles.phoneRow}>
        <View style={styles.prefix}>
          <Text style={styles.prefixText}>🇳🇬 +234</Text>
        </View>
        <TextInput
          accessibilityHint={problem ?? undefined}
          keyboardType="phone-pad"
          onChangeText={_handleChange}
          placeholder={hint}
          placeholderTextColor={withOpacity(AppColors.cream, 0.45)}
          style={[styles.input, styles.phoneInput, problem !== null && styles.inputProblem]}
          testID="onboarding-phone"
          value={text}
        />
      </View>
      {problem !== null ? (
        <Text
          accessibilityLiveRegion="polite"
          style={styles.problem}
          testID="onboarding-phone-problem"
        >
          {problem}
        </Text>
      ) : null}
    </View>
  );
};

/** A drop-down field: the stored choice (or its label), opening a list of the options. */
const _SelectField = function SelectField({
  options,
  value,
  onPick,
}: {
  options: readonly string[];
  /**
   * An empty string means nothing is chosen yet; the label then stands in as the placeholder, and
   * shrinks above the value once there is one.
   */
  value: string;
  onPick: (value: string) => void;
}) {
  // Whether the list is open is private to the field; the choice itself belongs to the parent.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityLabel="Select an option"
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.select}
        testID="onboarding-select"
      >
        <View style={styles.selectText}>
          <Text style={value ? styles.floatingLabel : styles.placeholder}>Select an option</Text>
          {value ? <Text style={styles.selectValue}>{value}</Text> : null}
        </View>
        <AppIcon
          color={AppColors.cream}
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={28}
        />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" style={styles.menu} testID="onboarding-options">
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option === value }}
              onPress={() => {
                // The choice is reported first and the list then closed. Picking the selected
                // option again stores the same value, so there is no way to clear an answer from
                // the list.
                onPick(option);
                setOpen(false);
              }}
              style={({ pressed }) => [
                styles.option,
                (pressed || option === value) && styles.optionActive,
              ]}
            >
              <Text style={styles.optionText}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
};

/**
 * Shared by the text inputs, the "+234" prefix, the drop-down and its menu, so that they look like
 * one family of fields.
 */
const FIELD_BACKGROUND = AccentColors.midnight;

/**
 * `input` and `prefix` have the same height of 56 so that the phone row lines up, and `phoneInput`
 * takes the width the prefix leaves. `inputProblem` sets just a border colour and has to come
 * after `input` in a style array to win over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.navy },
  // The column starts at the sign-in steps' fixed height: nothing below it (an open drop-down,
  // a longer question) moves the header.
  scroll: {
    flexGrow: 1,
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: AUTH_HEADER_TOP,
    paddingBottom: 24,
  },
  column: { width: '100%', maxWidth: 400 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  faded: { opacity: 0.3 },
  counter: { fontSize: 14, fontWeight: '600', color: AppColors.cream },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: withOpacity(AppColors.cream, 0.15),
    overflow: 'hidden',
    marginBottom: 32,
  },
  fill: { height: '100%', borderRadius: 3, backgroundColor: AppColors.gold },
  title: {
    fontSize: 24,
    lineHeight: 32,
    fontWeight: '700',
    color: AppColors.gold,
    textAlign: 'center',
    marginBottom: 8,
  },
  question: {
    fontSize: 16,
    lineHeight: 24,
    color: AppColors.cream,
    textAlign: 'center',
    marginBottom: 28,
  },
  field: { marginBottom: 28 },
  input: {
    height: 56,
    borderRadius: 12,
    paddingHorizontal: 16,
    backgroundColor: FIELD_BACKGROUND,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.cream, 0.2),
    color: AppColors.cream,
    fontSize: 16,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: {
    height: 56,
    borderRadius: 12,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: FIELD_BACKGROUND,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.cream, 0.2),
  },
  prefixText: { color: AppColors.cream, fontSize: 16 },
  phoneInput: { flex: 1 },
  inputProblem: { borderColor: AppColors.red },
  problem: { marginTop: 8, color: AppColors.red, fontSize: 13, lineHeight: 18 },
  select: {
    minHeight: 56,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_BACKGROUND,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.cream, 0.2),
  },
  selectText: { flex: 1 },
  placeholder: { color: withOpacity(AppColors.cream, 0.6), fontSize: 16 },
  floatingLabel: { color: withOpacity(AppColors.cream, 0.6), fontSize: 12 },
  selectValue: { color: AppColors.cream, fontSize: 16, marginTop: 2 },
  menu: {
    marginTop: 6,
    borderRadius: 12,
    backgroundColor: FIELD_BACKGROUND,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.cream, 0.2),
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  optionActive: { backgroundColor: withOpacity(AppColors.gold, 0.15) },
  optionText: { color: AppColors.cream, fontSize: 16 },
});
