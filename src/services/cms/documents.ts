/** The CMS documents as the app sends them: plain text, importable without the app's clients. */

export const GET_VENDOR_BLOCKS = `
  query GetVendorBlocks(
    $themeId: GraphQLStringOrFloat!
    $screenId: GraphQLStringOrFloat!
    $vendorId: String!
  ) {
    vendor_blocks(
      filter: {
        theme: { id: { _eq: $themeId } }
        screen: { id: { _eq: $screenId } }
        vendor_id: { _eq: $vendorId }
      }
      sort: "index"
    ) {
      id
      vendor_id
      index
      config
      ui_block {
        initialConfig
        id
        block_id
      }
      screen {
        id
        name
        display_name
      }
    }
  }
`;

/**
 * Filters on the block type alone, not on vendor, theme or screen, so the list can mix blocks of
 * several vendors. vendor_id, theme and screen are selected so that a reader can tell them apart.
 */
export const GET_VENDOR_BLOCK_BY_UI_BLOCK = `
  query GetVendorBlockByUIBlock($blockId: String!) {
    vendor_blocks(filter: { ui_block: { block_id: { _eq: $blockId } } }) {
      id
      config
      vendor_id
      theme {
        id
      }
      screen {
        id
        name
      }
      index
      ui_block {
        id
        block_id
        initialConfig
      }
    }
  }
`;

/**
 * Related records are named by nested id objects, while vendor_id is a plain text value. index is
 * declared as String!, so position 3 has to be passed as "3". The answer leaves out index and
 * theme; a caller that needs them must keep what it sent.
 */
export const CREATE_VENDOR_BLOCK = `
  mutation CreateVendorBlock(
    $vendorId: String!
    $config: JSON!
    $uiBlockId: ID!
    $themeId: ID!
    $screenId: ID!
    $index: String!
  ) {
    create_vendor_blocks_item(
      data: {
        vendor_id: $vendorId
        config: $config
        ui_block: { id: $uiBlockId }
        theme: { id: $themeId }
        screen: { id: $screenId }
        index: $index
      }
    ) {
      id
      vendor_id
      config
      ui_block {
        id
        block_id
        initialConfig
      }
      screen {
        id
        name
        display_name
      }
    }
  }
`;

/** Changes of any vendor's blocks, pushed over the CMS WebSocket. */
/**
 * Changes of vendor blocks. The CMS's subscription field takes no filter (only `event`), so each
 * message carries the block's vendor, and the app drops other vendors' changes; `index` and the
 * block type tell an edit that moves or retypes a block from one that only changes its config.
 */
export const VENDOR_BLOCKS_SUBSCRIPTION = `
  subscription {
    vendor_blocks_mutated {
      key
      data {
        id
        vendor_id
        index
        config
        ui_block {
          block_id
        }
        screen {
          id
        }
      }
      event
    }
  }
`;

/**
 * Looks the theme up by id instead of filtering, so the answer is one record or null, not a list.
 * The key sent along must be ui_themes_by_id, the name of the field. No sort is requested for
 * block_definitions; their order field is there for the reader to arrange them.
 */
export const GET_THEME_BY_ID = `
  query ($themeId: ID!) {
    ui_themes_by_id(id: $themeId) {
      id
      title
      block_definitions {
        id
        description
        display_name
        initialConfig
        block_id
        order
        theme {
          id
        }
      }
    }
  }
`;

/**
 * Takes no variables and sets no filter on is_active, so a reader that wants just the active
 * themes has to check that flag itself.
 */
export const GET_THEMES = `
  query {
    ui_themes {
      id
      description
      niche
      title
      thumbnail_image {
        id
      }
      is_active
      screens {
        id
        name
        display_name
        theme {
          id
          title
          niche
        }
      }
    }
  }
`;

/**
 * Selects screens through their theme relation. The id type takes text or a number, and each
 * screen brings its variants along, so they need no second request.
 */
export const GET_SCREENS = `
  query GetScreens($themeId: GraphQLStringOrFloat!) {
    screens(filter: { theme: { id: { _eq: $themeId } } }) {
      id
      name
      display_name
      screen_variants {
        id
        name
        display_name
      }
    }
  }
`;

/**
 * Matches the id of the related vendor record, unlike GET_VENDOR_THEME, which matches the
 * vendor_id text. The tests pass 1 here and 'shop-1' there; the two are not interchangeable.
 */
export const GET_VENDOR_CONFIG = `
  query ($vendorId: GraphQLStringOrFloat!) {
    vendor_config(filter: { vendor: { id: { _eq: $vendorId } } }) {
      id
      customer_support_number
      whatsapp_number
    }
  }
`;

/**
 * Matches the vendor_id field, not the record's own id: in the tests 'shop-1' finds the record
 * with id 'v1'. A filter answers with a list even for one vendor, so the record is the first
 * entry.
 */
export const GET_VENDOR_THEME = `
  query ($vendorId: String!) {
    vendors(filter: { vendor_id: { _eq: $vendorId } }) {
      id
      brand_color
      header_title_color
      header_icon_color
      header_bg_color
      bottom_text_icon_color
      bottom_text_icon_color_activated
      bottom_bg_color
      label_text_color
      label_bg_color
      app_logo
      splash_logo {
        id
      }
    }
  }
`;

/**
 * Has no variables, so neither a shop nor a period can be chosen from here. All the nested groups
 * arrive in one answer.
 */
export const GET_APP_ANALYTICS = `
  query {
    app_analytics {
      id
      total_installs
      active_users
      new_users
      retention_rate
      crash_rate
      avg_session_time
      daily_sales {
        time_slot
        amount
        percentage
      }
      store_metrics {
        total_orders
        revenue
        avg_order_value
        conversion_rate
        abandoned_carts
      }
      engagement {
        push_notifications {
          sent
          delivered
          opened
          ctr
        }
        feature_usage {
          feature_name
          usage_count
        }
      }
      traffic_sources {
        source
        visitors
        revenue
        revenue_per_visitor
        conversion_rate
      }
      time_distribution {
        peak_hours {
          start_time
          end_time
          user_count
        }
        day_distribution {
          day
          user_count
        }
      }
    }
  }
`;
