/*
 * Draws a form for one customer's name and gender and leaves parsing, checking and saving to an
 * EditCustomerInfoStore that lives as long as the page. The name row listens to the store's name
 * controller by itself, while the gender row shows what the store holds when the form is drawn.
 * The picker writes a confirmed index back to the store, and the save button calls its save().
 * When the page goes, the overlay is hidden and the store disposed.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePageLifecycle } from '../../../lib_router/use_page_lifecycle';
import { color } from '../../../lib_utils/color';
import { useOwnerEffect } from '../../../module_shared/stub/use_owner_effect';
import { useStubBuilder } from '../../../module_shared/stub/use_stub_builder';
import { BottomPicker } from '../../../ui_dialog/bottom_picker';
import { showBottomSheet } from '../../../ui_dialog/orv_dialog';
import { AppbarLeading } from '../../../ui_kit/appbar_leading';
import { sp, w } from '../../../ui_kit/scale';
import { useChangeNotifier } from '../../../ui_store/use_change_notifier';
import { ToastView } from '../../../ui_toast/toast_queue';
import type { CustomerBasicInfo } from './customer_detail_model';
import { EditCustomerInfoStore, GENDER_ITEMS } from './edit_customer_info_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const ARROW_ICON: ImageSourcePropType = require('../../../../assets/images/icon_left.png');

/**
 * Shared by the input's placeholder and the text of an unset gender, so both read as not filled in
 * yet.
 */
const HINT = 0xffb3b8c2;
const DARK = 0xff1d2129;

export interface EditCustomerInfoPageProps {
  /**
   * Read only when the store is created. A later change of this prop does not reach the form, and
   * a store from createStore does not receive it at all.
   */
  basicInfo: CustomerBasicInfo;
  /** Tests give their own store. */
  createStore?: () => EditCustomerInfoStore;
}

/**
 * An unset gender has index -1, which is no valid picker position, so the picker starts at 0; an
 * index of 1 stays 1. Starting there chooses nothing: the store changes only on confirm, with an
 * index into the same GENDER_ITEMS.
 */
function showGenderPicker(store: EditCustomerInfoStore): void {
  // The name input may still have the focus, and its keyboard would compete with the sheet for the
  // bottom of the screen.
  Keyboard.dismiss();
  void showBottomSheet(
    <BottomPicker title="选择性别" items={[...GENDER_ITEMS]} initialIndex={Math.max(store.genderIndex, 0)} onConfirm={(index) => store.setGender(index)} />,
  );
}

function NameInput({ store }: { store: EditCustomerInfoStore }): ReactNode {
  const controller = store.nameController;
  // Subscribes this row to the controller, so a change of the name can redraw it without going
  // through the page.
  useChangeNotifier(controller);
  // Only the change of the number matters. With 20 characters held and a 21st typed, the store
  // cuts back to the same 20, so the controlled input needs a redraw that the unchanged text would
  // not bring.
  const [, redraw] = useState(0);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>客户姓名</Text>
      <TextInput
        testID="editCustomer.name"
        style={styles.input}
        value={controller.text}
        onChangeText={(typed) => {
          // Has to come before the comparison, as this call decides what text the controller
          // keeps.
          store.onNameChanged(typed);
          // A cut input may leave the text as it was: drawing again puts the kept text back.
          if (controller.text !== typed) redraw((n) => n + 1);
        }}
        placeholder="请输入客户姓名"
        placeholderTextColor={color(HINT)}
        numberOfLines={1}
      />
    </View>
  );
}

function GenderRow({ store }: { store: EditCustomerInfoStore }): ReactNode {
  // Undefined means that no gender is chosen; it selects both the hint colour and the prompt text
  // below.
  const gender = store.genderText;
  return (
    <Pressable style={[styles.row, styles.genderRow]} onPress={() => showGenderPicker(store)} accessibilityRole="button" testID="editCustomer.gender">
      <Text style={styles.label}>客户性别</Text>
      <View style={styles.genderValue}>
        <Text style={[styles.value, { color: color(gender === undefined ? HINT : DARK) }]} testID="editCustomer.gender.value">
          {gender ?? '请选择'}
        </Text>
        <Image source={ARROW_ICON} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/** "编辑客户信息": the name and gender of one customer; "保存" closes it with both. */
export function EditCustomerInfoPage({ basicInfo, createStore }: EditCustomerInfoPageProps): ReactNode {
  usePageLifecycle('EditCustomerInfoPage');
  // The function is passed uncalled, so React runs it on the first render only. Calling it here on
  // each render would build a new store every time.
  const [store] = useState(createStore ?? (() => new EditCustomerInfoStore(basicInfo)));
  useOwnerEffect(
    () => undefined,
    () => {
      // The overlay blocks taps, not the back key: a save still out must not leave it over the page below.
      ToastView.hideLoading();
      // A save that is answered after this finds its store disposed and does not close the page
      // that is now on top.
      store.dispose();
    },
  );
  return useStubBuilder({
    // Hands over the store made above instead of creating another, so the save button in the
    // scaffold and the rows in the form work on the same one.
    createStore: () => store,
    buildScaffold: (body) => (
      <View style={styles.page} testID="editCustomer">
        <SafeAreaView edges={['top']} style={styles.appBar}>
          <View style={styles.appBarRow}>
            <View style={styles.leading}>
              <AppbarLeading />
            </View>
            <Text style={styles.title}>编辑客户信息</Text>
            <Pressable style={styles.save} onPress={() => void store.save()} accessibilityRole="button" testID="editCustomer.save">
              <Text style={styles.saveText}>保存</Text>
            </Pressable>
          </View>
        </SafeAreaView>
        <View style={styles.body}>{body}</View>
      </View>
    ),
    // The top inset is already taken by the app bar's own safe area, so the form covers just the
    // other three edges and no inset is added twice.
    buildView: (current) => (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.form}>
        <NameInput store={current} />
        <GenderRow store={current} />
      </SafeAreaView>
    ),
  }).element;
}

/**
 * The back button and the save button are positioned absolutely, so the title stays centred
 * however wide they are. The scaled sizes are computed once, when this module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xfff2f5fa) },
  appBar: { backgroundColor: color(0xffffffff) },
  appBarRow: { height: w(56), alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '500', color: color(DARK) },
  save: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: w(16), justifyContent: 'center' },
  saveText: { fontSize: sp(14), color: color(DARK) },
  body: { flex: 1 },
  form: { flex: 1, alignItems: 'center', paddingTop: w(16) },
  row: {
    width: w(351),
    height: w(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    borderRadius: w(8),
    backgroundColor: color(0xffffffff),
  },
  genderRow: { marginTop: w(12), justifyContent: 'space-between' },
  label: { fontSize: sp(15), color: color(DARK) },
  // In the style rather than as a prop: the browser build reads only the style.
  input: { flex: 1, marginLeft: w(16), padding: 0, fontSize: sp(14), color: color(DARK), textAlign: 'right' },
  genderValue: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: sp(14) },
  arrow: { width: w(5), height: w(9), marginLeft: w(8) },
});
