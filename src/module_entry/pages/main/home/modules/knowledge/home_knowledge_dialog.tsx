import type { ReactNode } from 'react';
import type { KnowledgeDialogModel } from './knowledge_dialog_model';

export interface HomeKnowledgeDialogProps {
  model: KnowledgeDialogModel;
  /** Called without waiting when the close button is tapped. */
  onClose: () => void;
}

export function HomeKnowledgeDialog(_props: HomeKnowledgeDialogProps): ReactNode {
  return null;
}
