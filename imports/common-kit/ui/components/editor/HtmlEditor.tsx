/*
 * Edits one HTML string in two interchangeable ways: a rich-text editor with a small toolbar, or a
 * plain text box holding the source. The string belongs to the parent, which receives rich edits
 * through `setValue` and source edits through `onChange`. The parent has to pass the changed
 * string back as `value`, because whichever view is mounted next starts from it. Only one view is
 * mounted at a time, and the checkbox switches between them.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, useRef, useState } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText, type FieldChangeHandler } from '../form/fieldTypes';
import TextField from '../form/TextField';

export interface HtmlEditorProps {
  /**
   * Passed back with each rich edit, and also the start of the editor's test id.
   */
  name: string;
  /** the HTML text */
  value?: string | null;
  label?: string;
  /** what the rich editor writes through, at every edit */
  setValue: (name: string, html: string) => void;
  /** what the raw source box reports through */
  onChange?: FieldChangeHandler;
  /**
   * Any shape that `errorText` can turn into a message; the message then decides both the red
   * border and the text below the field.
   */
  error?: unknown;
}

/**
 * `text` serves as React key and as accessible name, so it must differ between buttons; `label` is
 * what the button shows.
 */
interface ToolButton {
  label: string;
  text: string;
  active: (editor: Editor) => boolean;
  run: (editor: Editor) => void;
}

/**
 * Each command focuses the editor first, since clicking a button can take the focus out of the
 * text and the user expects to type on.
 */
const TOOLS: ToolButton[] = [
  { label: 'B', text: 'bold', active: (e) => e.isActive('bold'), run: (e) => e.chain().focus().toggleBold().run() },
  { label: 'I', text: 'italic', active: (e) => e.isActive('italic'), run: (e) => e.chain().focus().toggleItalic().run() },
  { label: 'H2', text: 'heading', active: (e) => e.isActive('heading', { level: 2 }), run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run() },
  { label: '•', text: 'bullet list', active: (e) => e.isActive('bulletList'), run: (e) => e.chain().focus().toggleBulletList().run() },
  { label: '1.', text: 'numbered list', active: (e) => e.isActive('orderedList'), run: (e) => e.chain().focus().toggleOrderedList().run() },
];

/** The rich part: built from the value once, when it is first shown; it then writes every edit back. */
function RichEditor({ name, value, setValue }: Pick<HtmlEditorProps, 'name' | 'value' | 'setValue'>) {
  // The editor outlives many renders, so its update callback goes through this ref. The effect has
  // no dependency list and refreshes the ref after every render, so an edit reaches the parent's
  // latest `setValue`.
  const setValueRef = useRef(setValue);
  useEffect(() => {
    setValueRef.current = setValue;
  });
  // A `value` that changes while the editor is mounted does not replace its text; a remount does.
  // Rendering on every transaction keeps the toolbar colours in step with the cursor, which can
  // move without any change to the text.
  const editor = useEditor({
    extensions: [StarterKit],
    content: value ?? '',
    immediatelyRender: true,
    shouldRerenderOnTransaction: true,
    // An empty document would serialise as an empty paragraph, `<p></p>`; it is reported as an
    // empty string so that the parent can tell that nothing was entered.
    onUpdate: ({ editor: current }) => setValueRef.current(name, current.isEmpty ? '' : current.getHTML()),
  });
  return (
    <Box>
      <Stack direction="row" spacing={0.5} sx={{ mb: 0.5 }}>
        {TOOLS.map((tool) => (
          <IconButton
            key={tool.text}
            size="small"
            aria-label={tool.text}
            color={editor && tool.active(editor) ? 'primary' : 'default'}
            onClick={() => editor && tool.run(editor)}
            sx={{ fontSize: 14, fontWeight: 700, minWidth: 32 }}
          >
            {tool.label}
          </IconButton>
        ))}
      </Stack>
      <Box
        data-testid={`${name}-editor`}
        sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1, minHeight: 160, '& .ProseMirror': { outline: 'none', minHeight: 140 } }}
      >
        <EditorContent editor={editor} />
      </Box>
    </Box>
  );
}

/** An HTML field: a rich-text editor, or the raw source while "edit source" is ticked. */
export default function HtmlEditor({ name, value, label, setValue, onChange, error }: HtmlEditorProps) {
  const translate = useTranslator();
  // Starts with the rich editor. After source editing, the new editor parses the text by its
  // StarterKit schema, so markup unknown to that schema is missing from the editor and, after the
  // first edit there, from the value too.
  const [source, setSource] = useState(false);
  const message = errorText(error);
  return (
    <Box sx={{ border: 1, borderColor: message ? 'error.main' : 'divider', borderRadius: 1, p: 1, mb: 2 }}>
      {label && (
        <Typography variant="caption" color="text.secondary" component="div">
          {translate(label)}
        </Typography>
      )}
      <FormControlLabel
        label={translate('components.HtmlEditor.edit_html')}
        control={<Checkbox checked={source} onChange={(event) => setSource(event.target.checked)} />}
      />
      {/* unticking mounts a new editor, which takes over what was typed in the source */}
      {source ? (
        <TextField name={name} label={label} value={value ?? ''} onChange={onChange} required multiline />
      ) : (
        <RichEditor name={name} value={value} setValue={setValue} />
      )}
      {message && <FormHelperText error>{message}</FormHelperText>}
    </Box>
  );
}

export { HtmlEditor };
