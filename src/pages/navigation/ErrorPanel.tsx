import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { MaterialThemed } from '../../platform/toolkit/materialTheme';

/** An alert drawn like an alert dialog but inline in the page: its title, and what follows it. */
export function AlertBox(props: { title: string; children?: ReactNode }) {
  return (
    <MaterialThemed>
      <div role="alert" style={{ padding: '24px 40px' }}>
        <Paper elevation={24} style={{ overflow: 'visible' }}>
          <DialogTitle>{props.title}</DialogTitle>
          {props.children}
        </Paper>
      </div>
    </MaterialThemed>
  );
}

/** An error drawn like an alert dialog but inline in the page, with one retry button. */
export function ErrorPanel(props: { title: string; message: string; onRetry: () => void }) {
  return (
    <AlertBox title={props.title}>
      {/* Inline, the panel grows with its text instead of scrolling it. */}
      <DialogContent style={{ overflow: 'visible' }}>
        <DialogContentText style={{ whiteSpace: 'pre-line' }}>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => props.onRetry()}>
          Try again
        </Button>
      </DialogActions>
    </AlertBox>
  );
}
