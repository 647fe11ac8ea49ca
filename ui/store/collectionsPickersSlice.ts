import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The tab of the collections picker (all, playlists, liked playlists, favourites); stands in for the picker's own enum. */
export type CollectionPickerTab = number;

export interface ConnectionBeingEdited {
  /** The source collection's object id as hex on the device path, its raw id on the server path. */
  sourceCollectionIdString: string;
}

export interface CollectionsPickersState {
  selectedCollectionTabType: CollectionPickerTab | null;
  connectionBeingEdited: ConnectionBeingEdited | null;
}

export const collectionsPickersInitialState: CollectionsPickersState = {
  selectedCollectionTabType: null,
  connectionBeingEdited: null,
};

export const collectionsPickersSlice = createSlice({
  name: 'collectionsPickers',
  initialState: collectionsPickersInitialState,
  reducers: {
    resetCollectionsPickersState: () => collectionsPickersInitialState,
    setCollectionTabType(state, action: PayloadAction<{ collectionTabType: CollectionPickerTab | null }>) {
      state.selectedCollectionTabType = action.payload.collectionTabType;
    },
    setConnectionBeingEdited(state, action: PayloadAction<{ connection: ConnectionBeingEdited | null }>) {
      state.connectionBeingEdited = action.payload.connection;
    },
  },
});

export const { resetCollectionsPickersState, setCollectionTabType, setConnectionBeingEdited } = collectionsPickersSlice.actions;
