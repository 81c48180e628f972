/*
 * Shows the settings rows for kept pictures: the space used, a radio group of budgets, and a clear
 * action that asks first. KeptPicturesItems provides the cubit and KeptPicturesRows reads its
 * state, so usage and the selected budget are drawn from what the cubit emits, not from local
 * state. A press goes to the cubit, whose boolean answer decides the snack bar. The confirmation
 * dialog holds no state and gets its texts and both actions from the rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, List, Text, TouchableRipple } from 'react-native-paper';

import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_context';
import { sl } from '../../core/registry';
import { AppDialog, showAppDialog } from '../../core/ui/dialog_host';
import { showSnackBar } from '../../core/ui/snackbar_host';
import { MIN_TOUCH_TARGET, textButtonTarget } from '../../core/ui/touch_target';
import { useAppTheme } from '../../core/themes/theme';
import { KEPT_PICTURES_BUDGETS_MB } from '../../domain/entity/kept_pictures_budget';
import { KeptPicturesCubit } from './kept_pictures_cubit';
import { useListItemText } from './list_item_text';

/** Said when the budget or the clearing could not be stored. */
const KEPT_PICTURES_CHANGE_FAILED = 'The kept pictures could not be changed. Try again.';

/** The space pictures kept for offline take, their budget, and "Clear kept pictures". */
export function KeptPicturesItems() {
  // The provider has to sit above KeptPicturesRows, because useBloc looks the cubit up from an
  // ancestor and cannot see one provided by the component that calls it.
  return (
    <BlocProvider type={KeptPicturesCubit} create={() => sl.get(KeptPicturesCubit)}>
      <KeptPicturesRows />
    </BlocProvider>
  );
}

function KeptPicturesRows() {
  const cubit = useBloc(KeptPicturesCubit);
  // Until the cubit's first emission these are its initial values, 0 bytes and the default budget,
  // so the rows can be drawn at once without a loading state.
  const { usedBytes, budgetMb } = useBlocState(cubit);
  const localizations = useAppLocalizations();
  const listItemText = useListItemText();
  // Nothing is selected here by hand: the tick moves when the cubit emits the new budgetMb. If
  // storing fails, the old choice stays ticked and the message explains why; a success needs no
  // message, since the rows show it.
  const onBudget = (megabytes: number) =>
    void cubit.setBudget(megabytes).then((isSet) => {
      if (!isSet) showSnackBar(KEPT_PICTURES_CHANGE_FAILED);
    });
  // The press on the row deletes nothing. The cubit's clear is reached from the dialog's
  // confirming button, and cancelling just closes the dialog.
  const onClear = () => {
    showAppDialog(
      (close) => (
        <ClearKeptPicturesDialog
          localizations={localizations}
          onCancel={close}
          onClear={() => {
            // The dialog closes before the clearing starts, so it does not stay open for a second
            // press while the files are being removed. The outcome is told afterwards by the snack
            // bar.
            close();
            void cubit.clear().then((isCleared) => {
              // Unlike a budget change, a success is announced too, because the used space may
              // read the same before and after: a few bytes are already shown as 0 MB.
              showSnackBar(
                isCleared ? localizations.keptPicturesCleared : KEPT_PICTURES_CHANGE_FAILED,
              );
            });
          }}
        />
      ),
      { dismissible: true },
    );
  };
  return (
    <View>
      <List.Item
        {...listItemText}
        title={localizations.keptPicturesBudget}
        description={localizations.keptPicturesUsed(usedBytes, budgetMb)}
        descriptionNumberOfLines={3}
        left={(props) => (
          <List.Icon
            {...props}
            icon={({ size, color }) => (
              <MaterialIcons aria-hidden name="photo-library" size={size} color={color} />
            )}
          />
        )}
        testID="kept-pictures-space"
      />
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={localizations.keptPicturesBudget}
      >
        {KEPT_PICTURES_BUDGETS_MB.map((megabytes) => (
          <BudgetChoice
            key={megabytes}
            text={localizations.keptPicturesBudgetChoice(megabytes)}
            isSelected={megabytes === budgetMb}
            onPress={() => onBudget(megabytes)}
            testID={`kept-pictures-budget-${megabytes}`}
          />
        ))}
      </View>
      <List.Item
        {...listItemText}
        title={localizations.clearKeptPictures}
        accessibilityRole="button"
        left={(props) => (
          <List.Icon
            {...props}
            icon={({ size, color }) => (
              <MaterialIcons aria-hidden name="delete-sweep" size={size} color={color} />
            )}
          />
        )}
        onPress={onClear}
        testID="clear-kept-pictures"
      />
    </View>
  );
}

interface BudgetChoiceProps {
  text: string;
  /**
   * True when this choice's megabytes equal the budget in the cubit's state. A budget that is not
   * among the offered ones leaves the whole group unticked.
   */
  isSelected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * One budget, as a radio button drawn like a chip (Paper's buttons report no checked state).
 * The selected one is filled and ticked, so it does not rest on colour alone.
 */
function BudgetChoice({ text, isSelected, onPress, testID }: BudgetChoiceProps) {
  const theme = useAppTheme();
  // The border is set in both cases, in the fill's own colour when selected, so the chip's outer
  // edge keeps its 1 dp border when the selection changes.
  const colors = isSelected
    ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
    : { borderColor: theme.colors.outline };
  const textColor = isSelected ? theme.colors.onPrimary : theme.colors.primary;
  return (
    <TouchableRipple
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      borderless
      style={[styles.choice, colors]}
      testID={testID}
    >
      <View style={styles.choiceContent}>
        {isSelected ? <MaterialIcons aria-hidden name="check" size={18} color={textColor} /> : null}
        <Text variant="labelLarge" style={{ color: textColor }}>
          {text}
        </Text>
      </View>
    </TouchableRipple>
  );
}

interface ClearKeptPicturesDialogProps {
  localizations: AppLocalizations;
  /**
   * Neither button closes the dialog by itself: the caller's callback has to do it, as
   * KeptPicturesRows does by passing close here and calling it first in onClear.
   */
  onCancel: () => void;
  onClear: () => void;
}

/** The question before the pictures go; rendered on the root layer, so it is handed its texts. */
function ClearKeptPicturesDialog({
  localizations,
  onCancel,
  onClear,
}: ClearKeptPicturesDialogProps) {
  return (
    <AppDialog label={localizations.clearKeptPicturesQuestion} testID="clear-kept-pictures-dialog">
      <Dialog.Title>{localizations.clearKeptPicturesQuestion}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{localizations.clearKeptPicturesDetail}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={textButtonTarget} onPress={onCancel}>
          {localizations.cancel}
        </Button>
        <Button mode="contained" contentStyle={textButtonTarget} onPress={onClear}>
          {localizations.clear}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  // Under the row's text, past its icon.
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingLeft: 72, paddingRight: 16 },
  choice: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  choiceContent: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
