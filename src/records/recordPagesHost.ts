/**
 * The pages the house records open that the app composes: the ebook, the photos, the hand
 * sketch, the tile editor, the water/electric design, the building design, the customer-service page and the picture-tracing page. The house pages declare
 * them here; the app registers one host at start-up, and each name below asks it.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import type { DialogContext } from '../common/ui_uitl';
import type { PictureListArgs } from '../photo/PictureListState';

export interface EBookDrawPageProps {
  houseNo: string;
  isNewHouse: boolean;
  editable: boolean;
  isDesk: boolean;
}

export interface HandSketchPageProps {
  houseNo: string;
  type: number;
  editable: boolean;
}

/** The tile editor page as the phone house page opens it. */
export interface FloorTilePageProps {
  houseNo: string;
  editable: boolean;
  third: boolean;
}

/** The water/electric design page as the phone house page opens it. */
export interface ShuidianDesignPageProps {
  houseNo: string;
  editable: boolean;
}

/** The building design page as the phone house page opens it. */
export interface BuildingDesignPageProps {
  houseNo: string;
  editable: boolean;
  third?: boolean;
}

export interface RecordPagesHost {
  EBookDrawPage: ComponentType<EBookDrawPageProps>;
  PictureListPage: ComponentType<PictureListArgs>;
  HandSketchPage: ComponentType<HandSketchPageProps>;
  CustomerServicePage: ComponentType;
  FreeDrawHousePage: ComponentType<{ path: string }>;
  /** The path of a picked and copied picture for tracing, or null. */
  chooseTracingPicture(context: DialogContext): Promise<string | null>;
  FloorTilePage: ComponentType<FloorTilePageProps>;
  ShuidianDesignPage: ComponentType<ShuidianDesignPageProps>;
  BuildingDesignPage: ComponentType<BuildingDesignPageProps>;
  buildDeskEBookPage(houseNo: string): ReactElement;
  /** The water/electric design in the tablet's right pane. */
  buildDeskShuidianPage(houseNo: string): ReactElement;
  /** The building design in the tablet's right pane. */
  buildDeskBuildingDesignPage(houseNo: string): ReactElement;
  /** The tile editor in the tablet's right pane. */
  buildHouseTilePage(houseNo: string): ReactElement;
  buildHousePicturesPage(houseNo: string): ReactElement;
}

let registered: RecordPagesHost | null = null;

/** Makes `host` what the house pages open (the app, at start-up). */
export function registerRecordPagesHost(host: RecordPagesHost | null): void {
  registered = host;
}

function host(): RecordPagesHost {
  if (!registered) throw new Error('a house page was opened before the app registered its pages');
  return registered;
}

export function EBookDrawPage(props: EBookDrawPageProps): ReactElement {
  return createElement(host().EBookDrawPage, props);
}

export function PictureListPage(props: PictureListArgs): ReactElement {
  return createElement(host().PictureListPage, props);
}

export function HandSketchPage(props: HandSketchPageProps): ReactElement {
  return createElement(host().HandSketchPage, props);
}

export function CustomerServicePage(): ReactElement {
  return createElement(host().CustomerServicePage);
}

/** The picture-tracing page, with the picker that gives it its picture. */
export const FreeDrawHousePageHost = Object.assign((props: { path: string }): ReactElement => createElement(host().FreeDrawHousePage, props), {
  chooseGallery: (context: DialogContext): Promise<string | null> => host().chooseTracingPicture(context),
});

export function FloorTilePage(props: FloorTilePageProps): ReactElement {
  return createElement(host().FloorTilePage, props);
}

export function ShuidianDesignPage(props: ShuidianDesignPageProps): ReactElement {
  return createElement(host().ShuidianDesignPage, props);
}

export function BuildingDesignPage(props: BuildingDesignPageProps): ReactElement {
  return createElement(host().BuildingDesignPage, props);
}

export const buildDeskBuildingDesignPage = (houseNo: string): ReactElement => host().buildDeskBuildingDesignPage(houseNo);
export const buildDeskShuidianPage = (houseNo: string): ReactElement => host().buildDeskShuidianPage(houseNo);
export const buildHouseTilePage = (houseNo: string): ReactElement => host().buildHouseTilePage(houseNo);
export const buildDeskEBookPage = (houseNo: string): ReactElement => host().buildDeskEBookPage(houseNo);
export const buildHousePicturesPage = (houseNo: string): ReactElement => host().buildHousePicturesPage(houseNo);
