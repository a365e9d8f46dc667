/*
 * Draws the settings tab of the branch form, where the two images need more work than the text
 * fields. A picked file is first judged by its type, then its data URL is scaled by resizeImage
 * and the result is put into the form values through setValue, from where the preview is drawn.
 * Logo and stamp each have their own call of useImageField and so their own spinner.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import { useContext, useState } from 'react';
import FileField from '../../../../../common-kit/ui/components/form/FileField';
import SelectField from '../../../../../common-kit/ui/components/form/SelectField';
import TextField from '../../../../../common-kit/ui/components/form/TextField';
import useTranslator from '../../../../../common-kit/ui/contexts/locale/useTranslator';
import { MessageContext } from '../../../../../common-kit/ui/contexts/toast/MessageProvider';
import { resizeImage } from '../../../../../common/api/utils/foto_utils';
import { JAZYK_ITEMS, LOGO_WIDTH, PREFIX, type PobockaTabProps } from './AdminPobockyCommon';

/**
 * Shared by both previews, so the edge of an image shows even where the picture itself is white or
 * transparent.
 */
const FRAME = '1px dashed silver';

/** The picker of one image field: only images, scaled down to the logo width, with a spinner meanwhile. */
function useImageField(name: 'logo' | 'peciatka', setValue: PobockaTabProps['setValue']) {
  const { errorMessage } = useContext(MessageContext);
  const [loading, setLoading] = useState(false);
  // Judges by the MIME type alone: image/png passes, while application/pdf or an empty type shows
  // the message and is refused.
  const isValidFile = (_name: string, _size: number, type: string) => {
    if (type.startsWith('image')) return true;
    errorMessage(`${PREFIX}nie_je_obrazok`);
    return false;
  };
  const setContent = (dataUrl: string | null) => {
    // An empty content clears the field at once, with nothing to scale and no spinner.
    if (!dataUrl) {
      setValue(name, null);
      return;
    }
    // Set before the scaling starts, so the spinner takes the place of the old picture.
    setLoading(true);
    // The form gets the scaled picture, not the picked one. Nothing in this hook sets loading back
    // to false; setLoading is handed over for that, so a replacement for resizeImage has to call
    // it as well.
    resizeImage(dataUrl, LOGO_WIDTH, (scaled) => setValue(name, scaled), setLoading);
  };
  return { loading, isValidFile, setContent };
}

/** Logo, stamp, web domain, language and the longest stay. */
export default function AdminPobockyTabNastavenia({ field, values, errors, setValue }: PobockaTabProps) {
  const translate = useTranslator();
  const logo = useImageField('logo', setValue);
  const peciatka = useImageField('peciatka', setValue);
  // Taken out of the markup because its value is both spread and overridden: a list of a.sk and
  // b.sk is shown as "a.sk, b.sk", a plain text as it is. The join changes what is shown and
  // leaves the form values alone.
  const domena = field('domena');
  return (
    <>
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {logo.loading ? <CircularProgress /> : values.logo ? <img src={values.logo} alt={translate(`${PREFIX}logo`)} style={{ height: 100, border: FRAME }} /> : null}
      </Box>
      <FileField label={`${PREFIX}logo`} error={errors.logo} isValidFile={logo.isValidFile} setContent={logo.setContent} />
      <Box sx={{ textAlign: 'center', mb: 1 }}>
        {peciatka.loading ? (
          <CircularProgress />
        ) : values.peciatka ? (
          <>
            <img src={values.peciatka} alt={translate(`${PREFIX}peciatka`)} style={{ width: 200, border: FRAME, display: 'block', margin: '0 auto' }} />
            <Link component="button" type="button" onClick={() => setValue('peciatka', null)}>
              {translate(`${PREFIX}vymazat_peciatku`)}
            </Link>
          </>
        ) : null}
      </Box>
      <FileField label={`${PREFIX}peciatka`} error={errors.peciatka} isValidFile={peciatka.isValidFile} setContent={peciatka.setContent} />
      {/* a stored list of host names is edited as one text */}
      <TextField {...domena} value={Array.isArray(domena.value) ? domena.value.join(', ') : domena.value} />
      <SelectField {...field('jazyk')} value={values.jazyk || 'sk-SK'} items={JAZYK_ITEMS} required />
      <TextField {...field('maxCasVFitkuHod')} required />
    </>
  );
}
