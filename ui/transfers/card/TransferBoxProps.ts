export interface TransferBoxProps {
  /** A server transfer's uuid, or a device transfer collection's hex id. */
  transferCollectionIdString: string;
  onClick: (id: string) => void;
  isSelected: boolean;
  showSelectOption: boolean;
  isBeingProcessed: boolean;
  size?: 'md' | 'sm';
}
