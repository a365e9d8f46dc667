/* eslint-disable jsx-a11y/tabindex-no-positive -- TabPanel's tabIndex is the panel's number, not a tab order */
import { getIn } from '../../../../../common/utils/formPath';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPobockaEditSchema, type Pobocka } from '../../../../../api/schemas/pobockySchema';
import useScreenTitle from '../../../../../common-kit/ui/hooks/useScreenTitle';
import BaseEditForm from '../../../../../common-kit/ui/components/form/BaseEditForm';
import useCallFormUpdateMethod from '../../../../../common-kit/ui/components/form/useCallFormUpdateMethod';
import useForm, { useMergeRepublished, type FormValues } from '../../../../../common-kit/ui/components/form/useForm';
import TabPanel from '../../../../../common-kit/ui/components/tabs/TabPanel';
import Tabs, { type TabItem } from '../../../../../common-kit/ui/components/tabs/Tabs';
import { appInfoAsync, DEFAULT_APP_KEY, type AppVersionInfo } from '../../../../../common/api/utils/version_helper';
import { useSubscribe, useTracker } from '../../../../../platform/data';
import { emptyData, PREFIX, type PobockaTabProps } from './AdminPobockyCommon';
import AdminPobockyTabFaktury from './AdminPobockyTabFaktury';
import AdminPobockyTabNastavenia from './AdminPobockyTabNastavenia';
import AdminPobockyTabOPrograme from './AdminPobockyTabOPrograme';
import AdminPobockyTabUdaje from './AdminPobockyTabUdaje';

/**
 * Each `tabIndex` pairs a label with the `TabPanel` of the same number in the form below, so both
 * places must change together.
 */
const TABS: TabItem[] = [
  { tabIndex: 0, label: `${PREFIX}tabUdaje` },
  { tabIndex: 1, label: `${PREFIX}tabNastavenia` },
  { tabIndex: 2, label: `${PREFIX}tabFaktury` },
  { tabIndex: 3, label: `${PREFIX}tabOPrograme` },
];

export interface AdminPobockyEditFormProps {
  /**
   * Null for a new branch. It only picks the screen title; insert or update is decided by the
   * `_id` in `editData`.
   */
  editId: string | null;
  editData: Partial<Pobocka>;
  /** the branch document is in the cache */
  loaded: boolean;
  superadmin: boolean;
}

/** The token is a superadmin's alone: nobody else holds it in the form or sends it. */
function withoutToken(values: FormValues): FormValues {
  // Builds a new object, so the values passed in keep their token.
  const { token: _token, ...rest } = values;
  return rest;
}

/** The version line, asked once the version setting has arrived. */
function useAppInfo(): AppVersionInfo | null {
  const isLoading = useSubscribe('settings_version', DEFAULT_APP_KEY);
  const ready = useTracker(() => !isLoading(), [isLoading]);
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  // A ref and not state: it survives renderings, and setting it causes none.
  const asked = useRef(false);
  useEffect(() => {
    // `ready` can fall back to false and turn true again; `asked` limits the request to one per
    // mounted editor.
    if (!ready || asked.current) return;
    asked.current = true;
    void appInfoAsync(DEFAULT_APP_KEY).then(setInfo);
  }, [ready]);
  return info;
}

/** One branch's settings in four tabs; the save stays on the editor. */
export default function AdminPobockyEditForm({ editId, editData, loaded, superadmin }: AdminPobockyEditFormProps) {
  useScreenTitle(editId ? `${PREFIX}title_edit` : `${PREFIX}title_insert`, superadmin ? 'superadmin.pobocky' : 'admin.pobocka', 'pobocka');
  // a new branch keeps the token of its first rendering
  const [defaults] = useState(() => (superadmin ? emptyData() : withoutToken(emptyData())));
  // The branch's own fields win over the defaults: a stored `maxCasVFitkuHod` of 6 replaces the 4,
  // while a branch without `splatnostFaDni` shows 14. The merge is shallow, so a stored `firma`
  // replaces the default one as a whole. Without the superadmin role the token must be left out of
  // both parts, or either would bring it back.
  const initial = useMemo<FormValues>(() => ({ ...defaults, ...(superadmin ? editData : withoutToken(editData)) }), [defaults, editData, superadmin]);
  // `emptyData` sets no `_id`, so one can only come from `editData`.
  const isInsert = !initial._id;
  const schema = useMemo(() => createPobockaEditSchema(isInsert), [isInsert]);
  const save = useCallFormUpdateMethod();
  const form = useForm(initial, schema, (values) => {
    // `initial` already lacks the token for other roles; this second removal covers one that
    // entered the values later, for instance through `setValue`.
    const sent = superadmin ? values : withoutToken(values);
    // no list stands behind the editor: every save stays here
    save({
      id: sent._id as string | undefined,
      values: sent,
      insertMethod: 'pobockyInsert',
      updateMethod: 'pobockyUpdate',
      successInsertMessage: `${PREFIX}insert_info`,
      successUpdateMessage: `${PREFIX}save_info`,
      backUrl: null,
      goBack: false,
      getEditUrl: null,
    });
  });
  const { values, errors, hasError, handleChange, handleSubmit, setValue, updateValues, mergeRecord } = form;
  // `initial` is rebuilt whenever `editData` changes, which is how a newer state of the branch
  // reaches the open form.
  useMergeRepublished(initial, mergeRecord);

  const [selectedTab, setSelectedTab] = useState(0);
  // Asked here and not inside the last tab, so switching between tabs does not repeat the request.
  const info = useAppInfo();
  // The first three tabs share this one object and so work on the same values; the last tab gets
  // only `loaded` and `info`.
  const tab: PobockaTabProps = {
    values,
    errors,
    handleChange,
    setValue,
    updateValues,
    isInsert,
    superadmin,
    // `name` may be a path: `firma.nazov` reads the nested value and error and takes the label key
    // `pages.admin.Pobocky.firma_nazov`. Only the first dot is replaced, so `faktury.0.nazov`
    // would give `faktury_0.nazov` unless the tab passes its own label.
    field: (name, label) => ({
      name,
      label: label ?? `${PREFIX}${name.replace('.', '_')}`,
      value: getIn(values, name),
      error: getIn(errors, name),
      onChange: handleChange,
    }),
  };
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl={null}>
      <Tabs tabs={TABS} selectedTab={selectedTab} setSelectedTab={setSelectedTab}>
        <TabPanel tabIndex={0} selectedTab={selectedTab}>
          <AdminPobockyTabUdaje {...tab} />
        </TabPanel>
        <TabPanel tabIndex={1} selectedTab={selectedTab}>
          <AdminPobockyTabNastavenia {...tab} />
        </TabPanel>
        <TabPanel tabIndex={2} selectedTab={selectedTab}>
          <AdminPobockyTabFaktury {...tab} />
        </TabPanel>
        <TabPanel tabIndex={3} selectedTab={selectedTab}>
          <AdminPobockyTabOPrograme loaded={loaded} info={info} />
        </TabPanel>
      </Tabs>
    </BaseEditForm>
  );
}
