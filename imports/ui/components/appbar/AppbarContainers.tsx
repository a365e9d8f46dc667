import Box from '@mui/material/Box';
import List, { type ListProps } from '@mui/material/List';
import { styled } from '@mui/material/styles';

/** A row that does not wrap and hides what overflows. */
export const AppbarContainer = styled(Box)({
  display: 'flex',
  flexWrap: 'nowrap',
  alignItems: 'center',
  overflow: 'hidden',
  width: '100%',
});

/** Takes the width the other parts leave. */
export const AppbarHeader = styled(Box)({
  flexGrow: 1,
  minWidth: 0,
});

export interface AppbarListProps extends ListProps {
  type?: 'row' | string;
}

/** A list laid out as a row when `type` is "row", else as a block. */
export const AppbarList = styled(List, { shouldForwardProp: (prop) => prop !== 'type' })<AppbarListProps>(({ type }) => ({
  display: type === 'row' ? 'flex' : 'block',
  flexGrow: type === 'row' ? 0 : undefined,
  justifyContent: 'center',
  padding: 0,
}));
