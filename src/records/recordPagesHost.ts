/**
 * The pages and services of later subsystems that the house records open and the app
 * composes: the sketch page, the ebook, the photos, the hand sketch, the tile editor, the
 * water/electric design, the building design, the furniture layout, the plan export and its
 * PDFs, the area list, the quotation and material pages, the customer-service page and the
 * picture-tracing page, and the rangefinder's location check. The house pages declare them
 * here; the app registers one host at start-up, and each name below asks it.
 */
import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { DialogContext } from '../common/ui_uitl';
import type { Ruler } from '../house/Ruler';
import type { PictureListArgs } from '../photo/PictureListState';
import type { HouseExportDeps } from './housepage/houseExports';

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

/** The sketch page as the house pages open it. */
export interface HouseSketchPageProps {
  houseNo: string;
  ruler?: Ruler | null;
  isNewHouse?: boolean;
  editable?: boolean;
  onlyShowCanvas?: boolean;
  /** A House JSON text shown instead of the stored plan. */
  houseData?: string | null;
  drawMode?: number;
  measureFromDoor?: boolean;
}

/** The furniture layout as the house page's export sheet opens it. */
export interface LayoutBuildingPageProps {
  houseNo: string;
  editable: boolean;
  bleConnected: boolean;
}

export interface RecordPagesHost {
  SketchPage: ComponentType<HouseSketchPageProps>;
  /** The sketch page in the tablet's right pane. */
  buildDeskSketchPage(houseNo: string, drawMode: number, measureFromDoor: boolean): ReactNode;
  HouseExportPage: ComponentType<{ houseNo: string }>;
  /** The plan export in the tablet's right pane. */
  buildHouseExportPage(houseNo: string): ReactNode;
  /** The area list in the tablet's right pane. */
  buildDeskBuildingAreaPage(houseNo: string): ReactNode;
  HouseQuotationPage: ComponentType<{ houseNo: string }>;
  /** A friend's quotation, read from its stored list. */
  HouseQuotationFormPage: ComponentType<{ houseNo: string; quotations: readonly unknown[] }>;
  MaterialComputePage: ComponentType<{ houseNo: string; editable: boolean }>;
  /** The stored quotation list read into the quotations the form page shows; throws on a list that does not read. */
  readQuotations(list: readonly unknown[]): readonly unknown[];
  /** The furniture layout page, its code fetched when it is first opened. */
  loadLayoutBuildingPage(): Promise<ComponentType<LayoutBuildingPageProps>>;
  exportHousePdf: HouseExportDeps['exportHousePdf'];
  exportEBookPdf: HouseExportDeps['exportEBookPdf'];
  /** Forgets the tile catalogues read for the house shown before. */
  clearTileCatalogues(): void;
  /** Asks for the location permission a rangefinder scan needs; false when refused. */
  checkAndOpenLocationPermission(): Promise<boolean>;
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

export function SketchPage(props: HouseSketchPageProps): ReactElement {
  return createElement(host().SketchPage, props);
}

export function HouseExportPage(props: { houseNo: string }): ReactElement {
  return createElement(host().HouseExportPage, props);
}

export function HouseQuotationPage(props: { houseNo: string }): ReactElement {
  return createElement(host().HouseQuotationPage, props);
}

export function HouseQuotationFormPage(props: { houseNo: string; quotations: readonly unknown[] }): ReactElement {
  return createElement(host().HouseQuotationFormPage, props);
}

export function MaterialComputePage(props: { houseNo: string; editable: boolean }): ReactElement {
  return createElement(host().MaterialComputePage, props);
}

export const loadLayoutBuildingPage = (): Promise<ComponentType<LayoutBuildingPageProps>> => host().loadLayoutBuildingPage();

export const buildDeskSketchPage = (houseNo: string, drawMode: number, measureFromDoor: boolean): ReactNode => host().buildDeskSketchPage(houseNo, drawMode, measureFromDoor);
export const buildHouseExportPage = (houseNo: string): ReactNode => host().buildHouseExportPage(houseNo);
export const buildDeskBuildingAreaPage = (houseNo: string): ReactNode => host().buildDeskBuildingAreaPage(houseNo);
export const readQuotations = (list: readonly unknown[]): readonly unknown[] => host().readQuotations(list);
export const exportHousePdf: HouseExportDeps['exportHousePdf'] = (...args) => host().exportHousePdf(...args);
export const exportEBookPdf: HouseExportDeps['exportEBookPdf'] = (...args) => host().exportEBookPdf(...args);
export const clearTileCatalogues = (): void => host().clearTileCatalogues();
export const checkAndOpenLocationPermission = (): Promise<boolean> => host().checkAndOpenLocationPermission();
