import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { MaterialThemed } from '../../platform/toolkit/materialTheme';

/** An error drawn like an alert dialog but inline in the page, with one retry button. */
export function ErrorPanel(props: { title: string; message: string; onRetry: () => void }) {
  return (
    <MaterialThemed>
      <div role="alert" style={{ padding: '24px 40px' }}>
        <Paper elevation={24} style={{ overflow: 'visible' }}>
          <DialogTitle>{props.title}</DialogTitle>
          {/* Inline, the panel grows with its text instead of scrolling it. */}
          <DialogContent style={{ overflow: 'visible' }}>
            <DialogContentText style={{ whiteSpace: 'pre-line' }}>{props.message}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => props.onRetry()}>
              Try again
            </Button>
          </DialogActions>
        </Paper>
      </div>
    </MaterialThemed>
  );
}

/** An alert box whose only content is its title. */
export function AlertBox(props: { title: string }) {
  return (
    <MaterialThemed>
      <div role="alert" style={{ padding: '24px 40px' }}>
        <Paper elevation={24}>
          <DialogTitle>{props.title}</DialogTitle>
        </Paper>
      </div>
    </MaterialThemed>
  );
}
